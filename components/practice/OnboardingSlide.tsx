/*
 * Holds the onboarding text as data and draws one page from it. An entry supplies the icon,
 * colours, title and body, and may add a list of bullets; SlideItem turns it into a page of the
 * width it is given. Which page is on show is decided by the caller and passed in as a flag, which
 * governs both whether the page can be reached and whether its bullet list takes keyboard focus.
 * The component keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import { OutOfReach } from '@/components/ui';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name in the slide data fails type
 * checking instead of drawing a missing glyph.
 */
type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * One line of a slide's list. The text doubles as the React key, so two bullets on the same slide
 * must not share the same wording.
 */
interface OnboardingBullet {
  icon: IoniconName;
  /**
   * Used at full strength for the glyph and, through withAlpha, as the faint tile behind it. The
   * value must therefore be a colour that withAlpha accepts; the data holds both theme colours and
   * hex literals.
   */
  iconColor: string;
  text: string;
}

export interface OnboardingSlide {
  /**
   * Ends up in the page's testID, as in "onboarding-slide-welcome", so renaming an id also changes
   * what tests have to look up.
   */
  id: string;
  ionicon: IoniconName;
  /**
   * Fills the circle behind the slide's icon. The icon itself is drawn in white, so an accent
   * needs enough contrast with white.
   */
  accent: string;
  title: string;
  body: string;
  /**
   * Left out for slides that are only a title and a body, such as "welcome" and "start". SlideItem
   * then renders no scroll area at all.
   */
  bullets?: OnboardingBullet[];
}

/**
 * The array order is the order of the pages for a caller that maps over it. A "\n" in a title is a
 * forced line break: 'Crack PSU.\nYour Way.' takes two lines even where one would fit. The
 * readonly type stops callers from reordering or extending the shared list.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    id: 'welcome',
    ionicon: 'trophy',
    accent: Colors.primary,
    title: 'Crack PSU.\nYour Way.',
    body: 'Orvenna is built for serious exam candidates: AI-generated questions, gamified practice modes and a study system that adapts to your target university and branch.',
  },
  {
    id: 'modes',
    ionicon: 'game-controller',
    accent: Colors.matchGreen,
    title: "Practice That\nDoesn't Feel Like Work",
    body: 'Five ways to sharpen your edge:',
    bullets: [
      { icon: 'flash', iconColor: Colors.gold, text: 'MCQ Blitz — rapid-fire timed rounds' },
      { icon: 'skull', iconColor: Colors.survivalRed, text: 'Survival — one wrong answer ends it' },
      {
        icon: 'link',
        iconColor: Colors.matchGreen,
        text: 'Match — connect concepts under pressure',
      },
      { icon: 'cut', iconColor: '#E91E63', text: 'Syllabus Slasher — slice correct answers' },
      {
        icon: 'game-controller',
        iconColor: Colors.marioYellow,
        text: 'Mario Runner — dodge obstacles, answer to survive',
      },
    ],
  },
  {
    id: 'interview',
    ionicon: 'mic',
    accent: Colors.primary,
    title: 'Ace the\nInterview Round',
    body: 'For PSUs with GD/PI rounds — practice with a fully AI-powered simulation:',
    bullets: [
      { icon: 'people', iconColor: '#2E7D32', text: 'Group Discussion with 3 virtual candidates' },
      {
        icon: 'code-slash',
        iconColor: Colors.mcqBlue,
        text: 'Technical PI — adaptive to your branch & profile',
      },
      {
        icon: 'briefcase',
        iconColor: '#E65100',
        text: 'HR Interview — references your tech round performance',
      },
      {
        icon: 'person',
        iconColor: Colors.gold,
        text: 'Set up your Career Profile once, personalises all rounds',
      },
    ],
  },
  {
    id: 'gemini',
    ionicon: 'sparkles',
    accent: '#7B2FBE',
    title: 'Unlimited Questions,\nZero Data Risk',
    body: 'Questions generated live using your own Google Gemini API key — always fresh and on-syllabus. Your key never leaves your device.',
    bullets: [
      {
        icon: 'lock-closed',
        iconColor: Colors.primary,
        text: "Stored in your device's secure storage only",
      },
      { icon: 'ban', iconColor: Colors.survivalRed, text: 'Never sent to any server or shared' },
      { icon: 'flash', iconColor: Colors.gold, text: "Google's free tier is more than enough" },
    ],
  },
  {
    id: 'login',
    ionicon: 'cloud',
    accent: Colors.mcqBlue,
    title: 'Sign In to\nUnlock the Full Picture',
    body: 'A free account gives you:',
    bullets: [
      { icon: 'bookmark', iconColor: Colors.gold, text: 'Bookmarks synced across your devices' },
      { icon: 'settings', iconColor: Colors.primary, text: 'Settings backed up to the cloud' },
      {
        icon: 'headset',
        iconColor: Colors.matchGreen,
        text: 'Priority support when you need help',
      },
      {
        icon: 'school',
        iconColor: Colors.mcqBlue,
        text: 'Request support for new exams or branches',
      },
    ],
  },
  {
    id: 'start',
    ionicon: 'rocket',
    accent: Colors.marioYellow,
    title: 'One Step Before\nYou Begin',
    body: 'Add your Gemini API key to start generating questions instantly. It takes under a minute — and you can always do it later from Settings.',
  },
];

/**
 * One page of the onboarding pager. The pages beside the one on show are out of reach, or the
 * keyboard would scroll the pager to them behind the dots' back.
 */
export function SlideItem({
  slide,
  width,
  shown,
}: {
  slide: OnboardingSlide;
  /**
   * Page width in layout units, applied over styles.page. A horizontal pager needs each page as
   * wide as its viewport, or its stops drift away from the page edges.
   */
  width: number;
  /**
   * True for the page on view. It is negated for OutOfReach and passed straight to the bullet
   * list's focusable, so a hidden page does not offer its list as a keyboard stop.
   */
  shown: boolean;
}) {
  // The icon, title and body sit outside the ScrollView and stay in place; only the bullets scroll
  // when they do not fit.
  return (
    <OutOfReach
      hidden={!shown}
      style={[styles.page, { width }]}
      testID={`onboarding-slide-${slide.id}`}
    >
      <View style={[styles.circle, { backgroundColor: slide.accent }]}>
        <Ionicons name={slide.ionicon} size={44} color="#FFF" />
      </View>
      <Text style={styles.title}>{slide.title}</Text>
      <Text style={styles.body}>{slide.body}</Text>
      {slide.bullets ? (
        <ScrollView
          style={styles.bullets}
          contentContainerStyle={styles.bulletsContent}
          // On a short screen the list scrolls; the keyboard needs a stop to scroll it from.
          focusable={shown}
        >
          {slide.bullets.map((bullet) => (
            <View key={bullet.text} style={styles.bullet}>
              <View
                style={[styles.bulletIcon, { backgroundColor: withAlpha(bullet.iconColor, '18') }]}
              >
                <Ionicons name={bullet.icon} size={18} color={bullet.iconColor} />
              </View>
              <Text style={styles.bulletText}>{bullet.text}</Text>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </OutOfReach>
  );
}

/**
 * Spacing between bullets and below the last one sits in bulletsContent, the scroll view's content
 * style, so it scrolls along with the items; the margin in bullets stays fixed above the list. In
 * a bullet row the text takes flex: 1, so long wording wraps beside the 36 by 36 tile instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: Spacing.xl, paddingTop: Spacing.xl },
  circle: {
    width: 88,
    height: 88,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xl,
  },
  title: { ...Typography.h1, color: Colors.onSurface },
  body: { ...Typography.bodyLg, color: Colors.onSurfaceVariant, marginTop: Spacing.md },
  bullets: { marginTop: Spacing.lg },
  bulletsContent: { gap: Spacing.md, paddingBottom: Spacing.lg },
  bullet: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  bulletIcon: {
    width: 36,
    height: 36,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bulletText: { ...Typography.bodyMd, color: Colors.onSurface, flex: 1 },
});
