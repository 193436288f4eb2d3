import { regexExtPatern, regexMail } from '../../config/product';
import { googleDocsView } from '../../config/server';
import { genericAlert } from '../../errors/genericAlert';
import { linking } from '../../platform/linking';
import { withoutInvisibles } from '../../util/invisibleCharacters';

// A probe that never answers would leave the tap without effect: after this it counts as failed.
export const PROBE_TIMEOUT_MS = 10000;

async function openOrAlert(address: string): Promise<void> {
  try {
    await linking.open(address);
  } catch (error) {
    genericAlert(error);
  }
}

/** The address's content type, read from the headers of a plain GET; the body is never read. */
async function probeContentType(link: string): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(link, { method: 'GET', signal: controller.signal });
    return response.headers.get('Content-Type');
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

// Only web addresses are worth asking; anything else is handed to the opener, which refuses
// what it must not open.
const isWebAddress = (link: string) => /^\s*https?:\/\//i.test(link);

/**
 * Opens a tile's outside link: mail links straight away, documents through the viewer.
 * A probe that fails (no answer, or blocked by the browser) opens the link itself.
 */
export async function handleLink(tileLink: string): Promise<void> {
  // The probe asks the address that the opener would open, not one with hidden characters.
  const link = typeof tileLink === 'string' ? withoutInvisibles(tileLink) : tileLink;
  if (typeof link !== 'string' || regexMail.test(link) || !isWebAddress(link)) {
    await openOrAlert(link);
    return;
  }
  let contentType: string | null;
  try {
    contentType = await probeContentType(link);
  } catch {
    await openOrAlert(link);
    return;
  }
  const isDocument = contentType !== null && regexExtPatern.test(contentType);
  await openOrAlert(isDocument ? `${googleDocsView}${link}` : link);
}
