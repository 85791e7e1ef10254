// The price-list subjects as collapsible sections: a parent opens to show its sub-subjects (fetched once and
// kept), at most one open among its siblings; a subject without sub-subjects opens its channel.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureText } from '@/api/client';
import { getMessageSubjects } from '@/api/messenger';
import { ErrorScreen } from '@/components/ErrorScreen';
import { useMounted } from '@/components/hooks/useMounted';
import { usePullRefresh } from '@/components/hooks/usePullRefresh';
import { LoadingScreen } from '@/components/LoadingScreen';
import { MenuIcon } from '@/components/MenuIcon';
import { pictures } from '@/components/pictures';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { queryClient, queryKeys, staleTimes } from '@/core/queries';
import { userMsg } from '@/core/texts';
import { platform } from '@/platform/ports';

import { type MessageSubject, subjectPicture, toSubjects } from './channels.logic';
import { messengerTexts } from './texts';

/**
 * The frame is a square of this side with half of it, 28, as its corner radius, so pictures are
 * clipped to a circle.
 */
const pictureSize = 56;

/**
 * A section's children and its fetching flag are found by its own key, the open entry by its
 * parent's key; one value per parent is what keeps at most one sibling open. A missing children
 * entry means not fetched yet, while an empty array counts as fetched.
 */
type SubjectTree = {
  /** Sub-subjects by the key of their parent, once fetched. */
  children: Record<string, MessageSubject[]>;
  fetching: Record<string, boolean>;
  /** The open section among the children of each parent key ("" for the top level). */
  open: Record<string, string | undefined>;
};

/**
 * The key is the path of ids down to the subject: Id 11 under parent key "/1" gives "/1/11", so
 * one id listed under two parents makes two separate sections.
 */
const keyOf = (parentKey: string, subject: MessageSubject) => `${parentKey}/${String(subject.Id)}`;

type HeadProps = {
  subject: MessageSubject;
  depth: number;
  isOpen: boolean;
  isFetching: boolean;
  onPress?: () => void;
};

/**
 * Without onPress the row is a plain View with neither arrow nor button role, so a subject that
 * cannot be opened is not offered as one.
 */
function SectionHead({ subject, depth, isOpen, isFetching, onPress }: HeadProps) {
  const picture = subjectPicture(subject);
  const arrow = subject.IsParent ? (isOpen ? 'angle-up' : 'angle-down') : 'angle-left';
  const body = (
    <>
      <View style={styles.frame}>
        <Image
          source={picture ? { uri: picture } : pictures.notFound}
          style={styles.picture}
          resizeMode="cover"
        />
      </View>
      <Text style={[textStyles.bold, styles.name]} numberOfLines={2}>
        {subject.Subject}
      </Text>
      {isFetching ? (
        <ActivityIndicator size="small" color={colors.theme} accessibilityLabel="در حال بارگذاری" />
      ) : (
        onPress && <MenuIcon name={arrow} size={24} color={colors.theme} />
      )}
    </>
  );
  // The row runs from right to left, so the indent goes on the right: 10 at depth 0, 34 at depth
  // 1, 58 at depth 2.
  const style = [styles.head, { paddingRight: 10 + depth * 24 }];
  if (!onPress) return <View style={style}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subject.Subject}
      aria-expanded={subject.IsParent ? isOpen : undefined}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

export function MessageSubjectList() {
  const mounted = useMounted();
  const top = useQuery({
    queryKey: queryKeys.messageSubjects(null),
    // The cache holds this list already converted by toSubjects, whereas fetchChildren caches the
    // raw answer and converts it on arrival.
    queryFn: async () => toSubjects(await getMessageSubjects()),
    staleTime: staleTimes.catalogue,
  });
  const items = top.data;
  const [tree, setTree] = useState<SubjectTree>({ children: {}, fetching: {}, open: {} });
  const { refetch } = top;
  // The pull: the subjects again, and every section's sub-subjects asked for again at its next opening.
  const refreshControl = usePullRefresh(
    useCallback(async () => {
      // Marks the cached answers stale first; within staleTime, fetchQuery would otherwise hand
      // back the old sub-subjects without asking the server.
      await queryClient.invalidateQueries({ queryKey: queryKeys.allMessageSubjects() });
      // toggle fetches when a section's key is absent from children, so emptying children is what
      // brings the new request.
      setTree((t) => ({ children: {}, fetching: {}, open: t.open }));
      await refetch();
    }, [refetch]),
  );

  // Sub-subject requests under way, by section key (a second tap must not ask twice).
  const inFlight = useRef(new Set<string>());

  // Expects toggle to have marked the section open and fetching. The key goes into the ref at
  // once, because the tree a second tap sees may still be the one from the previous render.
  const fetchChildren = (key: string, id: number | string, parentKey: string) => {
    inFlight.current.add(key);
    queryClient
      .fetchQuery({
        queryKey: queryKeys.messageSubjects(id),
        queryFn: () => getMessageSubjects(id),
        staleTime: staleTimes.catalogue,
      })
      .then((answer) => {
        if (!mounted.current) return;
        // Merges into the latest tree, since other sections may have changed while this request
        // ran; rows and spinner change in one update.
        setTree((t) => ({
          ...t,
          children: { ...t.children, [key]: toSubjects(answer) },
          fetching: { ...t.fetching, [key]: false },
        }));
      })
      .catch(() => {
        platform.toasts.show(userMsg.unableToFetchData, 'long');
        // The open entry is cleared only if it still names this section: when "/1" fails after the
        // user moved on to "/2", "/2" stays open.
        if (!mounted.current) return;
        // The section stays closed; the next opening asks again.
        setTree((t) => ({
          ...t,
          fetching: { ...t.fetching, [key]: false },
          open: t.open[parentKey] === key ? { ...t.open, [parentKey]: undefined } : t.open,
        }));
      })
      .finally(() => inFlight.current.delete(key));
  };

  const toggle = (parentKey: string, subject: MessageSubject) => {
    if (subject.Id === undefined) return;
    if (!subject.IsParent) {
      navigate('ChannelChat', { messageSubjectId: subject.Id });
      return;
    }
    const key = keyOf(parentKey, subject);
    if (inFlight.current.has(key)) return;
    if (tree.open[parentKey] === key) {
      // Closing keeps the children, so reopening needs no request. Sections open deeper down keep
      // their entries and show open again with their parent.
      setTree((t) => ({ ...t, open: { ...t.open, [parentKey]: undefined } }));
      return;
    }
    // Compared with undefined, so a subject whose answer was an empty list is not asked for again
    // at its next opening.
    const fetched = tree.children[key] !== undefined;
    setTree((t) => ({
      ...t,
      open: { ...t.open, [parentKey]: key },
      fetching: fetched ? t.fetching : { ...t.fetching, [key]: true },
    }));
    if (!fetched) fetchChildren(key, subject.Id, parentKey);
  };

  // Calls itself for an open section whose children have arrived, passing that section's key as
  // the parent key.
  const renderLevel = (subjects: MessageSubject[], parentKey: string, depth: number) =>
    subjects.map((subject, index) => {
      // A subject without id gets its position instead, such as "/1#0"; the "#" keeps it apart
      // from the keys of keyOf, and toggle ignores such subjects, so this key is never stored as
      // open.
      const key = subject.Id === undefined ? `${parentKey}#${index}` : keyOf(parentKey, subject);
      const isOpen = tree.open[parentKey] === key;
      const children = tree.children[key];
      return (
        <View key={key}>
          <SectionHead
            subject={subject}
            depth={depth}
            isOpen={isOpen}
            isFetching={tree.fetching[key] === true}
            onPress={subject.Id === undefined ? undefined : () => toggle(parentKey, subject)}
          />
          {isOpen && children && <View style={styles.body}>{renderLevel(children, key, depth + 1)}</View>}
        </View>
      );
    });

  // A failed first load has no reload here: the error view says what happened.
  if (!items && top.error && !top.isFetching) {
    return <ErrorScreen removeHeader text={failureText(top.error, userMsg.unableToFetchData)} />;
  }
  // Covers a new attempt after an error too, as the error view above waits until no fetch is
  // running.
  if (!items) return <LoadingScreen removeHeader />;
  if (items.length === 0) {
    return <ErrorScreen removeHeader text={messengerTexts.noPriceList} iconName="sticky-note" />;
  }
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
      {renderLevel(items, '', 0)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 4 },
  head: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 14,
    paddingVertical: 6,
    maxHeight: 80,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.pressedTint },
  frame: {
    width: pictureSize,
    height: pictureSize,
    maxHeight: 66,
    borderRadius: pictureSize / 2,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.separator,
  },
  picture: { width: '100%', height: '100%' },
  name: { flex: 1, fontSize: fontSizes.body },
  body: { backgroundColor: colors.surfaceTint },
});
