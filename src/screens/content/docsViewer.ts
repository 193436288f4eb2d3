import { regexUrlAndExtPatern } from '../../config/product';
import { googleDocsView } from '../../config/server';

/** Points every document address in a text through the document viewer. */
export function docsViewer(text: string): string {
  return text.replace(regexUrlAndExtPatern, (address) => ` ${googleDocsView}${address}`);
}
