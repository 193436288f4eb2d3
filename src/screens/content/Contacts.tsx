import { getContacts } from '../../api/endpoints';
import type { RootStackScreenProps } from '../../config/routes';
import { ContactListItem } from './ContactListItem';
import { ContentListScreen, type RowProps } from './ContentListScreen';

// Contact id 0 asks for the school's whole list.
const listContacts = (schoolId: number) => getContacts(schoolId, 0);

const renderContactRow = ({ item, navigation }: RowProps) => <ContactListItem item={item} navigation={navigation} />;

export function Contacts(_props: RootStackScreenProps<'Contacts'>) {
  return (
    <ContentListScreen apiToCall={listContacts} noResultsText="No contacts to display" renderRow={renderContactRow} />
  );
}
