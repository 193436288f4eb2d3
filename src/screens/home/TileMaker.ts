import type { TileRecord } from '../../api/records';

/** The app's own feedback tile, with the given link, title and picture. */
export function TileMaker(url: string, title: string, imageThumb: string): TileRecord {
  return {
    defaultHomeTileId: 8,
    id: 1,
    title,
    url,
    imageThumb,
    isExternalLink: false,
    iconType: 'Feedback',
    unread: 0,
    minAppVersion: null,
  };
}
