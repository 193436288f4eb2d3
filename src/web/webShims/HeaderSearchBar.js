// The header's search bar, drawn only once a screen with search options opens it (none here).
import { laterComponent } from './laterComponents';

export const HeaderSearchBar = laterComponent('HeaderSearchBar');
