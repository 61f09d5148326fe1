import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/lib/errorMessage';
import { claimSeries, type Claim } from '@/lib/claims';

import { packageInstaller, type PackageDownload } from '@/services/device/installer';
import { apkFileName, downloadProgress, isHttpsUrl } from '@/services/notices/noticeRules';
import { useToast } from '@/components/ui';

const TAG = '[Flags]';

export interface UpdateDownload {
  /** The package is being downloaded, checked or handed over. */
  downloading: boolean;
  /** Share of the package downloaded, 0 to 1. */
  progress: number;
  /** The downloaded package is being checked against its published checksum. */
  verifying: boolean;
  /** Share of the package checked, 0 to 1; null while the check cannot tell. */
  checked: number | null;
  /** Why this build cannot install the update, or null where it can. */
  unavailableReason: string | null;
  handleDownloadUpdate: () => Promise<void>;
  handleCancelDownload: () => void;
}

interface Running {
  claim: Claim<null>;
  download: PackageDownload | null;
}

/**
 * Downloads the offered package into the cache, checks it against the published SHA-256 and
 * hands it to the system's installer. Each download holds a claim: once it is cancelled or
 * replaced, whatever it still reports is dropped, and its check stops at its next piece.
 */
export function useUpdateDownload(apkUrl: string, apkSha256: string): UpdateDownload {
  const { showToast } = useToast();
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [verifying, setVerifying] = useState(false);
  const [checked, setChecked] = useState<number | null>(null);
  const running = useRef<Running | null>(null);
  /** Settles when the latest check has ended, stopped or not; null when none is under way. */
  const checkEnded = useRef<Promise<void> | null>(null);
  const [downloads] = useState(() => claimSeries());
  const [checks] = useState(() => claimSeries());

  const settle = useCallback((claim: Claim<null>) => {
    if (!claim.holds()) return;
    running.current = null;
    setDownloading(false);
  }, []);

  const installAPK = useCallback(
    async (fileUri: string, claim: Claim<null>) => {
      const handOver = await packageInstaller.install(fileUri, () => claim.holds());
      switch (handOver.outcome) {
        case 'dropped':
          return;
        case 'unprepared':
          showToast(
            `Failed to prepare APK: ${errorMessage(handOver.error) || 'unknown error'}`,
            'error',
          );
          break;
        case 'settings':
          showToast(
            'Enable "Install unknown apps" for Orvenna, then tap Download & Install again.',
            'warning',
          );
          break;
        case 'no-settings':
          showToast(
            'Go to Settings → Apps → Special access → Install unknown apps → enable Orvenna, then retry.',
            'warning',
          );
          break;
      }
      settle(claim);
    },
    [settle, showToast],
  );

  const handleDownloadUpdate = useCallback(async () => {
    if (!apkUrl || running.current) return;
    if (packageInstaller.unavailableReason) {
      // This build cannot install a package; the press is answered with the reason.
      showToast(packageInstaller.unavailableReason, 'info');
      return;
    }
    const claim = downloads.claimLatest();
    const current: Running = { claim, download: null };
    running.current = current;
    setDownloading(true);
    setProgress(0);
    try {
      if (checkEnded.current) {
        // A cancelled check may still be reading the file that this download writes anew.
        await checkEnded.current;
        if (!claim.holds()) return;
      }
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
      setVerifying(true);
      setChecked(null);
      const check = packageInstaller.sha256(result.uri, {
        onProgress: (done, total) => {
          if (claim.holds()) setChecked(downloadProgress(done, total));
        },
        stillWanted: () => claim.holds(),
      });
      // Only the latest check, once it has ended, leaves nothing to wait for.
      const latestCheck = checks.claimLatest();
      const ended = check.then(
        () => {},
        () => {},
      );
      checkEnded.current = ended;
      void ended.then(() => {
        if (latestCheck.holds()) checkEnded.current = null;
      });
      const actual = await check;
      if (!claim.holds()) return;
      setVerifying(false);
      if (actual !== apkSha256) {
        console.warn(`${TAG} downloaded package does not match its checksum`, { apkUrl });
        const deleted = await packageInstaller.deleteFile(result.uri).then(
          () => true,
          (error: unknown) => {
            console.warn(`${TAG} could not delete the mismatched package:`, errorMessage(error));
            return false;
          },
        );
        throw new Error(
          deleted
            ? 'the file does not match its published checksum and was deleted'
            : 'the file does not match its published checksum',
        );
      }
      showToast('Download complete! Launching installer…', 'success');
      await installAPK(result.uri, claim);
    } catch (error) {
      if (!claim.holds()) return;
      running.current = null;
      setDownloading(false);
      setProgress(0);
      setVerifying(false);
      showToast(`Download failed — ${errorMessage(error) || 'try again'}`, 'error');
    }
  }, [apkUrl, apkSha256, checks, downloads, installAPK, showToast]);

  const handleCancelDownload = useCallback(() => {
    downloads.renew();
    const cancelled = running.current;
    running.current = null;
    setDownloading(false);
    setProgress(0);
    setVerifying(false);
    // The partly written file stays; the next attempt starts again from the beginning.
    cancelled?.download?.pause().catch(() => {});
  }, [downloads]);

  return {
    downloading,
    progress,
    verifying,
    checked,
    unavailableReason: packageInstaller.unavailableReason,
    handleDownloadUpdate,
    handleCancelDownload,
  };
}
