import { AppConfig } from '../../config/AppConfig';

/** Points every document address in a text through the document viewer. */
export function docsViewer(text: string): string {
  return text.replace(AppConfig.regexUrlAndExtPatern, (address) => ` ${AppConfig.googleDocsView}${address}`);
}
