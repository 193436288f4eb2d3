import { Dimensions } from 'react-native';

/** The window's width when the app started; grid and header sizes derive from it and never change. */
export const windowWidth = Dimensions.get('window').width;
