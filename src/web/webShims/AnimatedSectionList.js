// Animated.SectionList, which the app does not draw.
import { laterComponent } from './laterComponents';

export default laterComponent('AnimatedSectionList');
