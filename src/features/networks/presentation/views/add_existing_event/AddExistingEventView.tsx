// Picking public events to add to the selected agenda: the public events as selectable cards, a
// search by name (list mode), tag chips, and "AJOUTER LA SÉLECTION". The screen loads the public
// events into an events holder of its own; the feed's shared holder is only reloaded after the
// addition.
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useCubit, useCubitListener, useCubitState } from '@/core/bloc';
import { FullPurpleGradientButton } from '@/core/components/FullPurpleGradientButton';
import { MessageBarScope } from '@/core/components/MessageBar';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { SearchField } from '@/core/components/SearchField';
import type { Event } from '@/core/data/models/event';
import type { Tag } from '@/core/data/models/tag';
import { EventCardsColumn } from '@/core/events/EventCardsColumn';
import { EventsCubit } from '@/core/events/cubit/eventsCubit';
import { EventsError, EventsLoaded, EventsLoading } from '@/core/events/cubit/eventsState';
import { failureText } from '@/core/failures/heldState';
import { newPrivateEventsCubit } from '@/core/events/cubit/privateEventsCubit';
import { carriesTag, namesText, searchByName, tagChipsOf } from '@/core/events/eventSearch';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { HomePageCubit } from '@/features/homepage/presentation/cubit/homePageCubit';
import { HomePageInitial } from '@/features/homepage/presentation/cubit/homePageState';
import { debugLog } from '@/lib/log';
import { TagChipsRow } from './TagChipsRow';
import { useAddSelectionToAgenda } from './useAddSelectionToAgenda';

/** Leads the table's sentence when the server gave no words of its own. */
export const LOAD_FAILED = "Les évènements n'ont pas pu être chargés.";

function AddExistingEvents(): React.JSX.Element {
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  // Taken before this screen provides its own events holder: the feed's shared one.
  const feedEventsCubit = useCubit(EventsCubit);
  const { adding, addSelection } = useAddSelectionToAgenda(feedEventsCubit);
  const [eventsCubit] = useState(newPrivateEventsCubit);
  // The display mode the home page keeps ("gridMode"); nothing stored reads as the list.
  const [displayMode] = useState(() => new HomePageCubit());
  const displayState = useCubitState(displayMode);
  const isGridView = !(displayState instanceof HomePageInitial) && displayState.isGridView;
  const state = useCubitState(eventsCubit);
  const cubits = useMemo(() => [eventsCubit], [eventsCubit]);

  // The picker's selection, in the order the events were picked; the cards add and remove theirs.
  const [selection] = useState<Event[]>(() => []);
  const [fullList, setFullList] = useState<readonly Event[] | null>(null);
  const [displayed, setDisplayed] = useState<readonly Event[]>([]);
  const [selectedTag, setSelectedTag] = useState<Tag | null>(null);
  const [search, setSearch] = useState('');

  useEffect(() => {
    void eventsCubit.loadEvents(null, null, 'true');
    return () => {
      eventsCubit.close();
      displayMode.close();
    };
  }, [eventsCubit, displayMode]);

  useCubitListener(eventsCubit, (next) => {
    if (next instanceof EventsLoading) setSelectedTag(null);
    if (!(next instanceof EventsLoaded)) return;
    // Only the first loaded list becomes the full list; later ones leave it as it is.
    const shown = fullList === null ? next.events : displayed;
    if (fullList === null) {
      setFullList(next.events);
      setDisplayed(next.events);
    }
    debugLog(' event ', namesText(shown));
  });

  const onSearch = (text: string) => {
    setSearch(text);
    const full = fullList ?? [];
    const found = searchByName(full, text);
    setDisplayed(found);
    debugLog('new list ', namesText(found));
    debugLog('full list ', namesText(full));
    debugLog('new count ', String(found.length));
  };

  const onChip = (tag: Tag) => setSelectedTag((current) => (current !== null && current.id === tag.id ? null : tag));

  const chips = useMemo(() => tagChipsOf(state.events), [state.events]);
  const keep = (event: Event) => selectedTag === null || carriesTag(event, selectedTag);
  // The list shows the search's result; the grid follows the holder's list (the search leaves it).
  const shown = isGridView ? state.events.filter(keep) : displayed.filter(keep);

  let area: React.ReactNode = null;
  if (state instanceof EventsLoading) {
    area = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Chargement des évènements" />
      </View>
    );
  } else if (state instanceof EventsLoaded) {
    area = (
      <View>
        <TagChipsRow tags={chips} selected={selectedTag} onChip={onChip} />
        <View style={styles.cards}>
          {shown.length > 0 ? (
            <EventCardsColumn events={shown} isGridView={isGridView} isAddCard selectedEvents={selection} listGap={20} />
          ) : (
            <Text style={styles.empty}>Aucun évènement trouvé</Text>
          )}
        </View>
      </View>
    );
  } else if (state instanceof EventsError) {
    area = (
      <View style={styles.centre}>
        <Text style={styles.empty}>{failureText(LOAD_FAILED, state.problem)}</Text>
        <Pressable accessibilityRole="button" onPress={() => void eventsCubit.loadEvents(null, null, 'true')} style={styles.retry}>
          <Text style={styles.retryText}>Réessayer</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <BlocProvider cubits={cubits}>
      <View style={styles.screen}>
        <ScreenTopBar title="AJOUTER DES ÉVÈNEMENTS" onBack={() => navigator.pop()} />
        <View style={styles.search}>
          <SearchField value={search} onChangeText={onSearch} />
        </View>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 120 }]}
          keyboardShouldPersistTaps="handled"
          testID="add-existing-events-column"
        >
          {area}
        </ScrollView>
        <View style={[styles.floating, { bottom: insets.bottom + 20 }]}>
          <FullPurpleGradientButton borderRadius={28} onPress={adding ? undefined : () => void addSelection(selection)}>
            {adding ? (
              <ActivityIndicator color={colors.white} accessibilityLabel="Ajout en cours" />
            ) : (
              <Text style={styles.buttonText}>AJOUTER LA SÉLECTION</Text>
            )}
          </FullPurpleGradientButton>
        </View>
      </View>
    </BlocProvider>
  );
}

/**
 * The scope has to wrap a separate component: AddExistingEvents asks for the message bar through
 * its hook, and a component can't read a context that it only provides in its own output.
 */
export function AddExistingEventView(): React.JSX.Element {
  const insets = useScreenInsets();
  return (
    // The bars show above "AJOUTER LA SÉLECTION".
    <MessageBarScope bottomOffset={insets.bottom + 88}>
      <AddExistingEvents />
    </MessageBarScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  search: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 10 },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  cards: { marginTop: 14 },
  centre: { height: 200, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: fonts.semiBold, fontSize: 15, color: translucent.white[80], textAlign: 'center', paddingVertical: 24 },
  retry: { marginTop: 4, paddingHorizontal: 22, paddingVertical: 12, borderRadius: 22, borderWidth: 1, borderColor: translucent.white[40] },
  retryText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
  floating: { position: 'absolute', left: 16, right: 16 },
  buttonText: { fontFamily: fonts.display, fontSize: 22, letterSpacing: 1, color: colors.white },
});
