import type { ImageSourcePropType } from 'react-native';

import type { TileRecord } from '../../api/records';
import type { RootRouteName } from '../../config/routes';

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

// A tile of ours that opens a screen of ours. A symbol, which no server reply can carry, marks
// it, so that a server tile of the same title keeps the grid's own rules.
const OWN_SCREEN: unique symbol = Symbol('own screen');

interface OwnScreen {
  route: Extract<RootRouteName, 'AllSchools'>;
  picture: ImageSourcePropType;
}

export type OwnTile = TileRecord & { [OWN_SCREEN]: OwnScreen };

export const ALL_SCHOOLS_TITLE = 'All my schools';

/** The tile that opens All my schools, with our own picture. */
export function AllSchoolsTile(): OwnTile {
  return {
    id: 'all-schools',
    title: ALL_SCHOOLS_TITLE,
    url: '',
    imageThumb: '',
    unread: 0,
    [OWN_SCREEN]: { route: 'AllSchools', picture: require('../../icons/allschools.png') },
  };
}

/** The screen and picture of one of our own tiles; undefined for any other tile. */
export function ownScreenOf(tile: object): OwnScreen | undefined {
  return (tile as Partial<OwnTile>)[OWN_SCREEN];
}
