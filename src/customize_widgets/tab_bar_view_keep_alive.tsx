// A swipeable tab view whose pages stay mounted once shown, so a tab keeps its
// scroll position and loaded data while another tab is in view.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** The selected tab, shared by a tab bar and its tab view. */
export class TabController {
  private current: number;
  private listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this.current;
  }

  animateTo(index: number): void {
    const next = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, this.length - 1));
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.index,
  );
}

/** One page of the tab view; kept mounted once it has been shown. */
export function KeepTabContent({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export interface TabBarViewKeepALiveProps {
  tabController: TabController;
  tabContentSet: ReactNode[];
  /** false turns swiping off (the "never scroll" physics). */
  scrollEnabled?: boolean;
}

export function TabBarViewKeepALive({ tabController, tabContentSet, scrollEnabled = true }: TabBarViewKeepALiveProps) {
  const index = useTabIndex(tabController);
  const [width, setWidth] = useState(0);
  // Pages get the view's height too: a list inside a page scrolls only within a bounded height.
  const [height, setHeight] = useState(0);
  const [shown, setShown] = useState<Set<number>>(() => new Set([index]));
  const scroller = useRef<ScrollView>(null);
  // a tab shown once stays mounted
  if (!shown.has(index)) setShown(new Set(shown).add(index));

  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    setHeight(event.nativeEvent.layout.height);
  };
  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    tabController.animateTo(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  return (
    <View style={{ flex: 1 }} onLayout={onLayout} testID="tab-bar-view">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSettled}
        contentOffset={{ x: index * width, y: 0 }}
      >
        {tabContentSet.map((page, i) => (
          <View
            key={i}
            style={{ width: width || undefined, height: height || undefined, flex: width ? undefined : 1 }}
            testID={`tab-page-${i}`}
          >
            {shown.has(i) ? <KeepTabContent>{page}</KeepTabContent> : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
