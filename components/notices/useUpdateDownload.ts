import { useCallback, useRef, useState } from 'react';

import { claimSeries, type Claim } from '@/lib/lateResults';

import { AppConfig } from '@/services/config';
import { packageInstaller, type PackageDownload } from '@/services/installer';
import { apkFileName, downloadProgress, isHttpsUrl } from '@/services/noticeRules';
import type { ToastType } from '@/components/Toast';

export const APK_MIME = 'application/vnd.android.package-archive';
/** FLAG_ACTIVITY_NEW_TASK | FLAG_GRANT_READ_URI_PERMISSION: its own task, allowed to read the file. */
export const INSTALL_INTENT_FLAGS = 0x10000000 + 0x1;
export const SHARE_DIALOG_TITLE = 'Install Orvenna Update';

const TAG = '[Flags]';

type ShowToast = (message: string, type?: ToastType) => void;

export interface UpdateDownload {
  downloading: boolean;
  progress: number;
  /** Why this build cannot install the update, or null where it can. */
  unavailableReason: string | null;
  handleDownloadUpdate: () => Promise<void>;
  handleCancelDownload: () => void;
}

interface Running {
  claim: Claim<null>;
  download: PackageDownload | null;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * Downloads the offered package into the cache, checks it against the published SHA-256 and
 * hands it to the system's installer. Each download holds a claim: once it is cancelled or
 * replaced, whatever it still reports is dropped.
 */
export function useUpdateDownload(
  apkUrl: string,
  apkSha256: string,
  showToast: ShowToast,
): UpdateDownload {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const running = useRef<Running | null>(null);
  const [downloads] = useState(() => claimSeries());

  const settle = useCallback((claim: Claim<null>) => {
    if (!claim.holds()) return;
    running.current = null;
    setDownloading(false);
  }, []);

  const openUnknownSourcesSettings = useCallback(async () => {
    try {
      await packageInstaller.startActivity('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
        data: `package:${AppConfig.androidApplicationId}`,
      });
      showToast(
        'Enable "Install unknown apps" for Orvenna, then tap Download & Install again.',
        'warning',
      );
    } catch {
      showToast(
        'Go to Settings → Apps → Special access → Install unknown apps → enable Orvenna, then retry.',
        'warning',
      );
    }
  }, [showToast]);

  const installAPK = useCallback(
    async (fileUri: string, claim: Claim<null>) => {
      let contentUri: string;
      try {
        contentUri = await packageInstaller.contentUri(fileUri);
      } catch (error) {
        if (!claim.holds()) return;
        showToast(`Failed to prepare APK: ${messageOf(error) || 'unknown error'}`, 'error');
        settle(claim);
        return;
      }
      if (!claim.holds()) return;
      try {
        await packageInstaller.startActivity('android.intent.action.VIEW', {
          data: contentUri,
          type: APK_MIME,
          flags: INSTALL_INTENT_FLAGS,
        });
      } catch (installerError) {
        console.warn(`${TAG} installer could not be started:`, messageOf(installerError));
        if (!claim.holds()) return;
        try {
          await packageInstaller.shareFile(fileUri, APK_MIME, SHARE_DIALOG_TITLE);
        } catch {
          if (!claim.holds()) return;
          await openUnknownSourcesSettings();
        }
      }
      settle(claim);
    },
    [openUnknownSourcesSettings, settle, showToast],
  );

  const handleDownloadUpdate = useCallback(async () => {
    if (!apkUrl || running.current || packageInstaller.unavailableReason) return;
    const claim = downloads.claimLatest();
    const current: Running = { claim, download: null };
    running.current = current;
    setDownloading(true);
    setProgress(0);
    try {
      if (!isHttpsUrl(apkUrl)) throw new Error('the package address is not secure');
      const target = packageInstaller.cacheFile(apkFileName(apkUrl));
      current.download = packageInstaller.download(apkUrl, target, (written, expected) => {
        if (claim.holds()) setProgress(downloadProgress(written, expected));
      });
      const result = await current.download.result;
      if (!claim.holds()) return;
      if (!result || result.status !== 200) {
        throw new Error(`Status ${result ? result.status : 'unknown'}`);
      }
      const actual = await packageInstaller.sha256(result.uri);
      if (!claim.holds()) return;
      if (actual !== apkSha256) {
        console.warn(`${TAG} downloaded package does not match its checksum`, { apkUrl });
        await packageInstaller.deleteFile(result.uri).catch((error: unknown) => {
          console.warn(`${TAG} could not delete the mismatched package:`, messageOf(error));
        });
        throw new Error('the file does not match its published checksum and was deleted');
      }
      showToast('Download complete! Launching installer…', 'success');
      await installAPK(result.uri, claim);
    } catch (error) {
      if (!claim.holds()) return;
      running.current = null;
      setDownloading(false);
      setProgress(0);
      showToast(`Download failed — ${messageOf(error) || 'try again'}`, 'error');
    }
  }, [apkUrl, apkSha256, downloads, installAPK, showToast]);

  const handleCancelDownload = useCallback(() => {
    downloads.renew();
    const cancelled = running.current;
    running.current = null;
    setDownloading(false);
    setProgress(0);
    // The partly written file stays; the next attempt starts again from the beginning.
    cancelled?.download?.pause().catch(() => {});
  }, [downloads]);

  return {
    downloading,
    progress,
    unavailableReason: packageInstaller.unavailableReason,
    handleDownloadUpdate,
    handleCancelDownload,
  };
}
