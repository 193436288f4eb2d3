import type { TileRecord } from '../../api/records';
import { feedbackTile, internalTiles } from '../../config/product';
import type { RootNavigation } from '../../config/routes';
import { handleLink } from '../content/handleLink';
import { ownScreenOf } from './TileMaker';

// The screens that internal titles name once their first letter is upper-cased.
const routeOfTitle = {
  News: 'News',
  Contacts: 'Contacts',
  Calendar: 'Calendar',
  Info: 'Info',
  Settings: 'Settings',
  Documents: 'Documents',
} as const;

/** Exactly one of the app's own titles; letter case counts. */
export function isInternalTile(title: unknown): boolean {
  return typeof title === 'string' && (internalTiles as readonly string[]).includes(title);
}

export function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function onPressTile(isInternal: boolean, tile: TileRecord, navigation: RootNavigation): void {
  const own = ownScreenOf(tile);
  if (own) {
    navigation.push(own.route);
    return;
  }
  if (!isInternal) {
    void handleLink(tile.url);
    return;
  }
  if (tile.title === feedbackTile.iconTittle) {
    navigation.push('Feedback');
    return;
  }
  const route = routeOfTitle[upperFirst(tile.title) as keyof typeof routeOfTitle];
  // "Document" names no screen of the stack; the documents list is what it stands for.
  navigation.push(route ?? 'Documents');
}
