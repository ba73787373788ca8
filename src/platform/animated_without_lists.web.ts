// Browser build: React Native Web's Animated without its animated FlatList and
// SectionList, which would bring the whole virtualized-list family into the
// first script (the app's long lists are FlashList and nothing animates a
// list). metro.config.js sends React Native Web's own import of its Animated
// object here; the rest of it is React Native Web's, unchanged.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = { Image, ScrollView, Text, View, ...AnimatedImplementation };
export default Animated;
