import { getDesktopBridge } from '../../core/bridge.ts';
import { sourceLinks } from '../../core/sources.ts';

/** The version the footer shows; the host's packaged version is not asked for. */
export const appVersion = '1.3.0';

export interface AppInfo {
  version: string;
}

export const AppInfo: AppInfo = { version: appVersion };

/** Where feedback mail goes; a build may set its own through VITE_FEEDBACK_ADDRESS. */
export const feedbackAddress: string = import.meta.env?.VITE_FEEDBACK_ADDRESS || 'feedback@tobrellin.app';

/** The English translation publisher's site, the same address the sources screen links to. */
export const publisherAddress: string = sourceLinks.bsbPublisher;

export const FeedbackSubject = 'Tobrellin Feedback';

/** "mailto:" with the subject and a body that opens with the row's own title. */
export function feedbackMailLink(reportBugTitle: string, address: string = feedbackAddress): string {
  const body = `${reportBugTitle}\n\n---\n\n`;
  return `mailto:${address}?subject=${encodeURIComponent(FeedbackSubject)}&body=${encodeURIComponent(body)}`;
}

/** The page's own ways out, kept in one object so tests can stand in for them. */
export const pageLinks = {
  setLocation(address: string): void {
    window.location.href = address;
  },
  openWindow(address: string): void {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};

/** Neither outside link reports a failure. */
export function openFeedbackMail(reportBugTitle: string): void {
  const link = feedbackMailLink(reportBugTitle);
  const bridge = getDesktopBridge();
  if (bridge) {
    bridge.openExternal(link).catch(() => {});
    return;
  }
  pageLinks.setLocation(link);
}

export async function openPublisherSite(): Promise<void> {
  const bridge = getDesktopBridge();
  if (!bridge) {
    pageLinks.openWindow(publisherAddress);
    return;
  }
  try {
    await bridge.openExternal(publisherAddress);
  } catch {
    // Not reported: the user can try again.
  }
}
