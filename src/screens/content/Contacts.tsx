/*
 * Shows the selected school's contacts by giving the shared list screen its list name, empty text
 * and row renderer.
 */
import type { RootStackScreenProps } from '../../config/routes';
import { ContactListItem } from './ContactListItem';
import { ContentListScreen, type RowProps } from './ContentListScreen';

/**
 * Kept outside the component so its identity stays the same between draws; ContentListScreen
 * memoizes its renderItem on it.
 */
const renderContactRow = ({ item, navigation }: RowProps) => <ContactListItem item={item} navigation={navigation} />;

/**
 * No rowHeight is passed, because names and titles may wrap, so the list measures each row.
 */
export function Contacts(_props: RootStackScreenProps<'Contacts'>) {
  return <ContentListScreen list="contacts" noResultsText="No contacts to display" renderRow={renderContactRow} />;
}
