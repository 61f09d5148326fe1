// The Gemini models the app offers, in the order the model list shows them.

export interface GeminiModelOption {
  id: string;
  label: string;
  /**
   * A closed set, so a new tier has to be added here before an entry can use it. The table gives
   * both of its open entries the comingSoon flag as well.
   */
  tier: 'stable' | 'preview' | 'open';
  desc: string;
  /**
   * The type is the literal true, so the flag is either set or left out; writing false does not
   * compile. Readers can test it for truthiness.
   */
  maxUsage?: true;
  /**
   * In this table the two Pro models carry it, one preview and one stable, so it cannot be derived
   * from the tier.
   */
  requiresPaid?: true;
  comingSoon?: true;
}

/**
 * The position in the array is the display order, so a new model has to be inserted where it
 * should appear. The readonly type stops pushes and sorts at compile time only; unlike the exam
 * table, this array is not frozen at run time.
 */
export const GEMINI_MODELS: readonly GeminiModelOption[] = [
  {
    id: 'gemini-3.5-flash',
    label: '🚀 Gemini 3.5 Flash',
    tier: 'stable',
    desc: 'Latest frontier model — highest capability',
  },
  {
    id: 'gemini-3.1-flash-lite',
    label: '🪶 Gemini 3.1 Flash Lite',
    tier: 'stable',
    desc: 'Latest lightweight — lowest quota usage',
    maxUsage: true,
  },
  {
    id: 'gemini-3.1-pro-preview',
    label: '💎 Gemini 3.1 Pro',
    tier: 'preview',
    desc: 'Advanced reasoning — preview',
    requiresPaid: true,
  },
  {
    id: 'gemini-2.5-pro',
    label: '💎 Gemini 2.5 Pro',
    tier: 'stable',
    desc: 'Deep reasoning — proven stability',
    requiresPaid: true,
  },
  {
    id: 'gemini-2.5-flash',
    label: '⚡ Gemini 2.5 Flash',
    tier: 'stable',
    desc: 'Balanced speed and quality (Recommended)',
  },
  {
    id: 'gemini-2.5-flash-lite',
    label: '⚡ Gemini 2.5 Flash Lite',
    tier: 'stable',
    desc: 'Budget-friendly, fast generation',
  },
  {
    id: 'gemma-4-31b-it',
    label: '🟢 Gemma 4 31B',
    tier: 'open',
    desc: 'Open source — large, highly capable',
    comingSoon: true,
  },
  {
    id: 'gemma-4-26b-a4b-it',
    label: '🟢 Gemma 4 26B (MoE)',
    tier: 'open',
    desc: 'Open source — mixture of experts, efficient',
    comingSoon: true,
  },
];
