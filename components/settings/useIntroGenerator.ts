import { useState } from 'react';

import { errorMessage } from '@/lib/errorMessage';
import { introFromPdf, introFromText, MAX_PDF_BYTES } from '@/services/gemini/careerIntroduction';
import { fileSize, readFileBase64 } from '@/services/device/fileBase64';
import { pickPdf } from '@/services/device/pdfPick';
import { claimSeries, type Claim } from '@/lib/claims';
import { accountNow, type Account } from '@/stores/authStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { showAlert } from '@/components/alert';
import { useAlertHere } from '@/components/useAlertHere';
import { useEndOnLeaving } from '@/components/ui';
import { IMMEDIATE_SAVES, type FieldSaves } from './useSyncedFields';

export const MAX_INTRO_LENGTH = 1600;

type Source = 'pasted text' | 'PDF';

function storedKey(): { apiKey: string; model: string } | null {
  // Read at the moment of the press rather than through a subscription, so a key saved a moment
  // ago is used at once.
  const { geminiApiKey, geminiModel } = useSettingsStore.getState();
  if (geminiApiKey) return { apiKey: geminiApiKey, model: geminiModel };
  showAlert('API Key Required', 'Add your Gemini API key first.');
  return null;
}

/** A generated introduction as the field takes it: trimmed and within the field's limit. */
function fitted(text: string): string {
  // Trimming comes first so that blanks don't use up the limit: 5 leading blanks and 1600 letters
  // keep all 1600 letters.
  return text.trim().slice(0, MAX_INTRO_LENGTH);
}

/**
 * The career introduction's generators and save. Generated text only fills the field, through
 * `setIntroduction`; nothing is stored until "Save Introduction".
 */
export function useIntroGenerator(
  setIntroduction: (text: string) => void,
  saves: FieldSaves = IMMEDIATE_SAVES,
) {
  const [generating, setGenerating] = useState(false);
  // Answers come on the settings tab, even when the user has gone to another one meanwhile.
  const alertHere = useAlertHere();
  const [pasteOpen, setPasteOpen] = useState(false);
  const [pasted, setPasted] = useState('');
  // A reply belongs to the person who asked for it: one written from a résumé must not fill the
  // field of whoever signed in or out meanwhile.
  const [requests] = useState(() => claimSeries(accountNow));
  useEndOnLeaving(requests);

  /**
   * Whether what Gemini sent back under `claim`, a reply or a failure, comes too late to use: the
   * tab was left, which says nothing more, or the account changed meanwhile, which a line says.
   */
  const isStale = (source: Source, claim: Claim<Account>): boolean => {
    if (claim.holds()) return false;
    if (claim.renewed()) return true;
    console.log('[Settings] Generated introduction dropped: the signed-in user changed', {
      source,
    });
    alertHere(
      'Introduction Not Used',
      'The account changed while Gemini was writing your introduction. Generate it again.',
    );
    return true;
  };

  /**
   * Fills the field with a reply that still belongs, as the field is when it lands (after any
   * save of the tab that was under way).
   */
  const land = (source: Source, claim: Claim<Account>, text: string, andThen?: () => void) => {
    saves.afterSaves(() => {
      if (isStale(source, claim)) return;
      setIntroduction(fitted(text));
      andThen?.();
    });
  };

  const generateIntroFromText = async () => {
    const key = storedKey();
    if (!key) return;
    const claim = requests.claimLatest();
    setGenerating(true);
    try {
      const text = await introFromText(key.apiKey, key.model, pasted, claim.signal);
      if (text) {
        land('pasted text', claim, text, () => {
          setPasteOpen(false);
          setPasted('');
        });
      } else if (!isStale('pasted text', claim)) {
        alertHere('No Response', 'Gemini did not return an introduction. Try again.');
      }
    } catch {
      if (!isStale('pasted text', claim)) {
        alertHere('Error', 'Failed to generate introduction. Check your connection.');
      }
    } finally {
      setGenerating(false);
    }
  };

  const generateIntroFromPDF = async () => {
    const key = storedKey();
    if (!key) return;
    let claim: Claim<Account> | null = null;
    try {
      const picked = await pickPdf();
      if (!picked) return;
      const size = picked.size ?? fileSize(picked.uri);
      if (size > MAX_PDF_BYTES) {
        alertHere(
          'File Too Large',
          'Choose a PDF of at most 10 MB, or paste your resume text instead.',
        );
        return;
      }
      claim = requests.claimLatest();
      setGenerating(true);
      const data = await readFileBase64(picked.uri);
      const text = await introFromPdf(key.apiKey, key.model, data, claim.signal);
      if (text) land('PDF', claim, text);
      else if (!isStale('PDF', claim)) {
        alertHere('No Response', 'Gemini could not read the PDF. Try pasting text instead.');
      }
    } catch (error) {
      if (!claim || !isStale('PDF', claim)) {
        alertHere('Error', errorMessage(error, 'Failed to process PDF.'));
      }
    } finally {
      if (claim) setGenerating(false);
    }
  };

  const handleSaveIntro = async (introduction: string) => {
    try {
      await saves.saving(() =>
        useSettingsStore.getState().setUserIntroduction(introduction.trim()),
      );
      alertHere('Saved', 'Career profile introduction saved!');
    } catch (error) {
      console.warn('[Settings] Saving the introduction failed:', error);
    }
  };

  return {
    generating,
    pasteOpen,
    togglePaste: () => setPasteOpen((open) => !open),
    pasted,
    setPasted,
    generateIntroFromText,
    generateIntroFromPDF,
    handleSaveIntro,
  };
}

export type IntroGenerator = ReturnType<typeof useIntroGenerator>;
