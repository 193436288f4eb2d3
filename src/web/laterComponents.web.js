// Part of the later screens' code: the library components that the start script has only
// stand-ins for (see metro.config.js), handed over as these screens load.
import { HeaderSearchBar } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js';
import AnimatedFlatList from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js';
import AnimatedSectionList from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js';
import { registerLaterComponent } from './webShims/laterComponents';

registerLaterComponent('HeaderSearchBar', HeaderSearchBar);
registerLaterComponent('AnimatedFlatList', AnimatedFlatList);
registerLaterComponent('AnimatedSectionList', AnimatedSectionList);
