/*
 * Walks a new user through the slides in a horizontal pager, then leads on to the home route or
 * the key setup. `index` is the state everything follows: a finished swipe or the Next button sets
 * it, and the dots, the slides and the choice of buttons are drawn from it. The pager's scroll
 * offset holds the same position in pixels, so the two have to be brought back together whenever
 * the window's width changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ONBOARDING_SLIDES, SlideItem } from '@/components/practice/OnboardingSlide';
import { pagerRestProps } from '@/components/practice/pagerRest';
import { markOnboarded } from '@/components/practice/settingsSaveFailed';
import { Colors, Radius, Spacing, Typography } from '@/theme';
import { Button, PressableCard } from '@/components/ui';

export default function OnboardingScreen() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const lastIndex = ONBOARDING_SLIDES.length - 1;
  const onLast = index === lastIndex;

  // The handler is rebuilt when the width changes because it falls back on that width. It takes
  // the current index from the state updater instead of the closure, which is why `index` is not a
  // dependency.
  const restProps = useMemo(
    () =>
      pagerRestProps((event: NativeSyntheticEvent<NativeScrollEvent>) => {
        // Rounding absorbs an offset that is slightly off a page edge: 775 over a width of 390 is
        // about 1.99 and gives page 2.
        const { contentOffset, layoutMeasurement } = event.nativeEvent;
        // The pager's own width when it scrolled: a scroll the window's resize caused comes
        // before the new width reaches this screen.
        const page = Math.round(contentOffset.x / (layoutMeasurement?.width || width));
        // Returning the current value when the page is unchanged leaves the state as it is.
        setIndex((current) => (page !== current ? page : current));
      }),
    [width],
  );

  // A turned phone or a resized window keeps the slide on show: the pager's offset is in the
  // old width's pages until it is set again.
  const keepSlideOnShow = useEffectEvent((pageWidth: number) =>
    pager.current?.scrollTo({ x: index * pageWidth, animated: false }),
  );
  // Only the width triggers this; the effect event reads the latest `index` without depending on
  // it. Were `index` a dependency, each press of Next would start this unanimated jump and cut its
  // own animated scroll short. On slide 2, a change of width from 390 to 844 moves the offset to
  // 1688.
  useEffect(() => keepSlideOnShow(width), [width]);

  // The index is set at once rather than when the scroll comes to rest, so dots and buttons change
  // with the press. The scroll's later report of the same page then changes nothing. The clamp
  // keeps the target within the slides: with three of them, index 2 stays at 2.
  const goNext = () => {
    const next = Math.min(index + 1, lastIndex);
    pager.current?.scrollTo({ x: next * width, animated: true });
    setIndex(next);
  };

  // Serves both Skip and "Continue as Guest". Navigation waits for `markOnboarded` and happens
  // only on a truthy result; otherwise the user stays on the slides.
  const handleSkip = async () => {
    if (await markOnboarded()) router.replace('/');
  };

  // Leaves at once, without calling `markOnboarded` or waiting for anything. Replacing the route
  // keeps the slides out of the back history.
  const handleSetupKey = () => {
    router.replace('/api-setup');
  };

  // Each slide is given the full window width, which is what makes `index * width` the right
  // offset for it. On the last slide Skip disappears and Next gives way to the two ways out.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.top}>
        <View style={styles.logo}>
          <View style={styles.logoBox}>
            <Ionicons name="game-controller" size={18} color={Colors.gold} />
          </View>
          <Text style={styles.logoText}>
            <Text style={{ color: Colors.primary }}>Orv</Text>
            <Text style={{ color: Colors.gold }}>enna</Text>
          </Text>
        </View>
        {!onLast ? (
          <PressableCard testID="onboarding-skip" onPress={handleSkip}>
            <Text style={styles.skip}>Skip</Text>
          </PressableCard>
        ) : null}
      </View>

      <ScrollView
        ref={pager}
        testID="onboarding-pager"
        // Reachable from the keyboard in the browser, like any scrolled region.
        focusable
        style={styles.pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...restProps}
      >
        {ONBOARDING_SLIDES.map((slide, i) => (
          <SlideItem key={slide.id} slide={slide} width={width} shown={i === index} />
        ))}
      </ScrollView>

      <View style={styles.dots}>
        {ONBOARDING_SLIDES.map((slide, i) => (
          <View
            key={slide.id}
            testID={i === index ? 'onboarding-dot-active' : `onboarding-dot-${i}`}
            style={[styles.dot, i === index && styles.dotActive]}
          />
        ))}
      </View>

      <View style={styles.bottom}>
        {onLast ? (
          <>
            <Button
              testID="onboarding-setup-key"
              title="Set Up Gemini Key"
              icon="sparkles"
              size="lg"
              onPress={handleSetupKey}
            />
            <Button
              testID="onboarding-guest"
              title="Continue as Guest"
              kind="text"
              style={styles.guest}
              textStyle={styles.guestText}
              onPress={handleSkip}
            />
          </>
        ) : (
          <Button
            testID="onboarding-next"
            title="Next"
            iconRight="arrow-forward"
            size="lg"
            onPress={goNext}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * `dotActive` is applied after `dot`, so its width of 24 and its colour override the base, while
 * the height and the radius carry over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  pager: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  logo: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  logoBox: {
    width: 30,
    height: 30,
    borderRadius: Radius.sm,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { fontFamily: 'Inter_900Black', fontSize: 20 },
  skip: { ...Typography.button, color: Colors.onSurfaceVariant },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.lg,
  },
  dot: { width: 8, height: 8, borderRadius: Radius.pill, backgroundColor: Colors.outlineVariant },
  dotActive: { width: 24, backgroundColor: Colors.primary },
  bottom: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.lg, gap: Spacing.sm },
  guest: { paddingVertical: Spacing.sm, minHeight: 0 },
  guestText: { textDecorationLine: 'underline' },
});
