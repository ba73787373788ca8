// Browser build: Animated for the one library that animates a list (the chat's
// emoji keyboard, in the later chunk): the app's Animated
// (animated_without_lists.web.ts) with React Native Web's animated FlatList
// and SectionList put back. Metro sends that library's Animated here.
import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import AnimatedSectionList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
import { Animated as WithoutLists } from 'react-native';

const Animated = { ...WithoutLists, FlatList: AnimatedFlatList, SectionList: AnimatedSectionList };
export default Animated;
