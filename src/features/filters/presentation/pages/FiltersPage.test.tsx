/*
 * Exercises the filters page and the tag panel against a scripted server that answers `tags` with
 * a small catalogue. The page tests push the route from a small screen that prints the value the
 * page closed with, so results are checked as text. The panel tests render `TagsView` directly,
 * because the page keeps it hidden, next to a component that prints the selected identifiers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { useCubit } from '@/core/bloc';
import { setConfigForTests } from '@/config';
import { FiltersCubit } from '@/core/events/cubit/filtersCubit';
import { filtersCubit } from '@/core/events/cubit/sharedCubits';
import { useAppNavigator } from '@/core/navigation';
import { renderInAppStack, renderWithHolders, stackLabels } from '@test/app/appStack';
import { tagJson } from '@test/fixtures/events';
import { envelope, startScriptedServer, type ScriptedServer } from '@test/scriptedServer';
import { TagsView } from '../views/TagsView';

let server: ScriptedServer;

/**
 * Rock precedes Jazz here, so a list reading Jazz, Rock proves that the panel sorts by name.
 */
const CATALOGUE = [
  tagJson({ id: 'c-music', name: 'Musique' }),
  tagJson({ id: 'c-sport', name: 'Sport' }),
  // Sub-tags whose parent is the filter state's parent (the empty text), and one of a category.
  tagJson({ id: 's-rock', name: 'Rock', tagId: '' }),
  tagJson({ id: 's-jazz', name: 'Jazz', tagId: '' }),
  tagJson({ id: 's-rugby', name: 'Rugby', tagId: 'c-sport' }),
];

beforeEach(async () => {
  server = await startScriptedServer();
  // The address exists only once the server has started, and it must be set before a test renders
  // and loads the tags.
  setConfigForTests({ apiBaseUrl: server.baseUrl });
  server.on('GET', 'tags', envelope(CATALOGUE));
});

afterEach(async () => {
  await server.close();
});

/** A screen that opens the filters page and shows what it closed with. */
function Opener(): React.JSX.Element {
  const navigator = useAppNavigator();
  const [result, setResult] = React.useState('rien encore');
  // `JSON.stringify(undefined)` returns `undefined`, not a string, hence the fallback. It keeps
  // closing without a result ("undefined") distinct from closing with an empty selection ("[]").
  return (
    <Pressable accessibilityRole="button" onPress={() => void navigator.push('/eventsFilter').then((value) => setResult(JSON.stringify(value) ?? 'undefined'))}>
      <Text>{`Ouvrir les filtres : ${result}`}</Text>
    </Pressable>
  );
}

/**
 * Leaves the page open with its cards loaded. Waiting for "SPORT" covers the asynchronous
 * catalogue request; the card shows the name "Sport" in capitals.
 */
async function openFilters(): Promise<void> {
  await renderInAppStack(<Opener />);
  await fireEvent.press(screen.getByText(/^Ouvrir les filtres/));
  await waitFor(() => expect(screen.getByText('SPORT')).toBeTruthy());
  expect(stackLabels()).toEqual(['Opener', '/eventsFilter']);
}

describe('FiltersPage', () => {
  it('shows the category cards, and "APPLIQUER" with nothing selected closes with an empty list', async () => {
    await openFilters();
    expect(screen.getByText('Filtres')).toBeTruthy();
    expect(screen.getByText("Filtre les évènements en choisissant les catégories qui t'intéressent")).toBeTruthy();
    expect(screen.getByText('MUSIQUE')).toBeTruthy();
    await fireEvent.press(screen.getByText('APPLIQUER'));
    await waitFor(() => expect(screen.getByText('Ouvrir les filtres : []')).toBeTruthy());
    expect(stackLabels()).toEqual(['Opener']);
  });

  it('closes with the shared selection, in selection order', async () => {
    await openFilters();
    // The page offers no chips to press, so the selection is changed on the shared cubit itself,
    // within `act` so that React applies the resulting updates before the button is pressed.
    await act(async () => {
      filtersCubit().toggleTagSelection('s-jazz');
      filtersCubit().toggleTagSelection('s-rock');
    });
    await fireEvent.press(screen.getByText('APPLIQUER'));
    await waitFor(() => expect(screen.getByText('Ouvrir les filtres : ["s-jazz","s-rock"]')).toBeTruthy());
  });

  it('closes without a result through its back arrow, and does not show the tag panel', async () => {
    await openFilters();
    expect(screen.queryByTestId('tags-view')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(screen.getByText('Ouvrir les filtres : undefined')).toBeTruthy());
  });
});

describe('TagsView', () => {
  /** The selection as the chips see it. */
  function Selection(): React.JSX.Element {
    const cubit = useCubit(FiltersCubit);
    const [ids, setIds] = React.useState<readonly string[]>([]);
    // The effect returns what `subscribe` gives back, so React runs it as the cleanup on unmount
    // or when the cubit changes.
    React.useEffect(() => cubit.subscribe((state) => setIds(state.selectedTagIds)), [cubit]);
    return <Text>{`Sélection : ${ids.join(',')}`}</Text>;
  }

  it('offers the sub-tags of the parent tag by name, toggles them, and its close button clears them', async () => {
    await renderWithHolders(
      <>
        <TagsView />
        <Selection />
      </>,
    );
    await waitFor(() => expect(screen.getByText('Rock')).toBeTruthy());
    expect(screen.getByText('Musique')).toBeTruthy();
    expect(screen.getAllByRole('checkbox').map((chip) => chip.props.accessibilityLabel)).toEqual(['Jazz', 'Rock']);
    // Rugby's parent is "c-sport", not the empty text, so it gets no chip.
    expect(screen.queryByText('Rugby')).toBeNull();

    // Rock is pressed first, against the order of the chips, so "s-rock,s-jazz" shows that
    // identifiers are kept in the order of selection.
    await fireEvent.press(screen.getByLabelText('Rock'));
    await fireEvent.press(screen.getByLabelText('Jazz'));
    expect(screen.getByText('Sélection : s-rock,s-jazz')).toBeTruthy();
    expect(screen.getByLabelText('Rock').props.accessibilityState.checked).toBe(true);
    // A second press removes Rock alone and leaves Jazz selected, which gives the close button
    // something to clear.
    await fireEvent.press(screen.getByLabelText('Rock'));
    expect(screen.getByText('Sélection : s-jazz')).toBeTruthy();
    expect(screen.getByLabelText('Rock').props.accessibilityState.checked).toBe(false);

    await fireEvent.press(screen.getByLabelText('Effacer la sélection'));
    expect(screen.getByText('Sélection : ')).toBeTruthy();
  });
});
