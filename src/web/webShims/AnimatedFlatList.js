// Animated.FlatList, which only the settings tabs' bar draws.
import { laterComponent } from './laterComponents';

export default laterComponent('AnimatedFlatList');
