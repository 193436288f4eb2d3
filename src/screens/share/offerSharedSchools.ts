// A shared link opened on this phone: its schools named, and added on the parent's yes through
// the same path as choosing a school in School search. Anything wrong with the link changes nothing.
import { tellOnce } from '../../api/callAsync';
import { quietly } from '../../api/endpoints';
import { storageKeys } from '../../config/storageKeys';
import { MAX_SHARED_SCHOOLS } from '../../config/shareAddress';
import { dialogs } from '../../platform/dialogs';
import { restart } from '../../platform/restart';
import { readStored } from '../../store/storedValues';
import { distinctSchools } from '../allSchools/deviceSchools';
import { recordsOf, textField } from '../content/recordFields';
import { addSchools } from '../schools/schoolSearchLogic';
import { readShareLink } from './shareLink';

const NOTHING_ADDED = 'Nothing has been added.';

export const REFUSALS = {
  notIds: `This link does not name schools that Quillmere can add. ${NOTHING_ADDED}`,
  tooMany: `This link names more than ${MAX_SHARED_SCHOOLS} schools. ${NOTHING_ADDED}`,
  unknown: `This link names a school that Quillmere does not know. ${NOTHING_ADDED}`,
  notUsing: (name: string) => `${name} is not using Quillmere yet. ${NOTHING_ADDED}`,
  allThere: 'These schools are already on this phone.',
};

const refuse = (message: string) => dialogs.show({ title: 'Oops...', message });

interface NamedSchool {
  id: number;
  name: string;
  isActive: boolean;
}

/** The school as the server names it, or null when it does not know it. */
function schoolOf(id: number, data: unknown): NamedSchool | null {
  const record = recordsOf(data)[0];
  if (record === undefined || record.id !== id) return null;
  return { id, name: textField(record.schoolName), isActive: record.isActive === true };
}

/** Offers the schools of a share link; a link that is not one is left alone. */
export async function offerSharedSchools(link: string): Promise<void> {
  const shared = readShareLink(link);
  if (shared === null) return;
  if (shared.kind === 'refused') return refuse(REFUSALS[shared.reason]);

  const replies = await Promise.all(shared.ids.map((id) => quietly.checkIsActive(id)));
  const notices = replies.map((reply) => reply.notice);
  // A school that could not be asked for is not known to be missing: told as the call's failure.
  if (notices.some((notice) => notice !== null)) return tellOnce(notices);
  const schools = shared.ids.map((id, i) => schoolOf(id, replies[i].data));
  if (schools.some((school) => school === null)) return refuse(REFUSALS.unknown);
  const known = schools as NamedSchool[];
  const notUsing = known.find((school) => !school.isActive);
  if (notUsing) return refuse(REFUSALS.notUsing(notUsing.name));

  const onPhone = distinctSchools(await readStored(storageKeys.organisationIds));
  const added = known.filter((school) => !onPhone.includes(school.id));
  if (added.length === 0) return dialogs.show({ title: 'Share link', message: REFUSALS.allThere });
  dialogs.show({
    title: 'Add these schools?',
    message: added.map((school) => school.name).join('\n'),
    buttons: [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          void addSchools(
            added.map((school) => school.id),
            'ifNone',
          ).then(() => restart.restartApp());
        },
      },
    ],
  });
}
