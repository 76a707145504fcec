import { ScrollView } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { readMember, recordsOf } from '@/api/answers';
import type { MemberGroupKey, MemberItem } from '@/api/records';
import { BackButton } from '@/components/BackButton';
import { LoadStatePanel } from '@/components/LoadStatePanel';
import { MenuButton } from '@/components/MenuButton';
import { PageHeader } from '@/components/PageHeader';
import { space } from '@/components/theme';
import { themedStyles } from '@/components/useTheme';
import { useScreenLoad } from '@/loading/useScreenLoad';
import { openRoute } from '@/navigation/openRoute';
import type { ScreenProps } from '@/navigation/routes';

import { MemberCard } from './MemberCard';

/** The groups in the order they are shown, whatever the order of the answer's keys. */
const groupTitles: [MemberGroupKey, string][] = [
  ['Shareholder', 'Shareholders'],
  ['BoardMember', 'Board Member'],
  ['TechnicalTeam', 'Technical Team'],
  ['ManagementTeam', 'Management Team'],
  ['RadioPresenters', 'Radio Presenters'],
];

export interface MemberGroup {
  key: MemberGroupKey;
  title: string;
  members: MemberItem[];
}

/**
 * The groups an answer holds. A present key is a group even when its list is empty (or is not
 * a list); an answer that is no object, or holds none of the keys, has no groups.
 */
export function memberGroups(answer: unknown): MemberGroup[] {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return [];
  const record = answer as Record<string, unknown>;
  return groupTitles
    .filter(([key]) => key in record)
    .map(([key, title]) => {
      const list = record[key];
      return { key, title, members: Array.isArray(list) ? recordsOf(list, readMember) : [] };
    });
}

export function MemberScreen({ navigation, route }: ScreenProps<'Member'>) {
  const styles = useStyles();
  // A failed or unreadable answer is not reported; the spinner stays.
  const load = useScreenLoad<unknown>(
    { queryKey: ['member', route.key], queryFn: () => ApiClient.getMember() },
    { askConnectivity: true, onTop: navigation.isFocused },
  );
  const state = {
    isConnected: load.isConnected,
    isLoading: load.isLoading,
    /** The whole answer, as received. */
    memberList: load.data ?? noAnswer,
  };
  const { retrying } = load;

  function navigate(item: MemberItem) {
    openRoute('MemberDetail', { data: item });
  }

  const groups = memberGroups(state.memberList);
  const showBack = route.params?.data?.showBack === true;

  function renderIsLoading() {
    return (
      <LoadStatePanel
        isLoading={state.isLoading}
        isConnected={state.isConnected}
        isEmpty={groups.length === 0}
        retrying={retrying}
      />
    );
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="member-list">
      {showBack ? (
        <BackButton onPress={navigation.goBack} />
      ) : (
        <MenuButton navigationProps={navigation} black style={styles.pageDisc} />
      )}
      {renderIsLoading()}
      {groups.map((group) => (
        <MemberGroupView key={group.key} group={group} onOpen={navigate} />
      ))}
    </ScrollView>
  );
}

function MemberGroupView({
  group,
  onOpen,
}: {
  group: MemberGroup;
  onOpen: (item: MemberItem) => void;
}) {
  return (
    <>
      <PageHeader title={group.title} />
      {group.members.map((member, index) => (
        // Members carry no id; a name may repeat, so the place breaks the tie.
        <MemberCard key={`${member.name}-${index}`} item={member} onPress={() => onOpen(member)} />
      ))}
    </>
  );
}

const noAnswer: unknown[] = [];

const useStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: space.xxl, minHeight: 60 },
  pageDisc: { backgroundColor: colors.surface },
}));
