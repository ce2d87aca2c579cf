/*
 * Tests the tab bar flag through a component that reads it, then the tab stacks' routing on plain
 * router states, without mounting a navigator. The routing tests start from the router's initial
 * state and feed each returned state into the next `navigate`. The last test pins the tab table
 * and the number of shared routes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { CommonActions, StackRouter } from '@react-navigation/native';
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { Text } from 'react-native';

import { masquerBarreOnglets, useBarreOngletsMasquee } from '@/design/screen/tabBarVisibility';
import { SHARED_ROUTES, TABS } from '@/routes/routes';

import { returnToCard } from './returnToCard';

describe('masquerBarreOnglets', () => {
  // Calls `onRender` at every render, so a test can count how often a flag change reaches a
  // subscriber.
  function Lecteur({ onRender }: { onRender: () => void }) {
    onRender();
    return <Text testID="flag">{String(useBarreOngletsMasquee())}</Text>;
  }

  // The flag lives outside the component and outlasts its unmounting, so it is set back to false
  // for the next test.
  afterEach(() => act(() => masquerBarreOnglets(false)));

  it.each([
    [1, true],
    ['x', true],
    [true, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('%j sets the flag to %s', (value, flag) => {
    // Starts from the opposite value, so that the call under test has to change the flag: for 0 it
    // is first true, and must come out false.
    act(() => masquerBarreOnglets(!flag));
    render(<Lecteur onRender={() => undefined} />);
    act(() => masquerBarreOnglets(value));
    expect(screen.getByTestId('flag').props.children).toBe(String(flag));
  });

  it('the same truth value twice notifies nobody the second time', () => {
    const renders = jest.fn();
    render(<Lecteur onRender={renders} />);
    act(() => masquerBarreOnglets(true));
    // Counted after the first change; 'oui' is truthy like `true`, so the count must not move.
    const after = renders.mock.calls.length;
    act(() => masquerBarreOnglets('oui'));
    expect(renders.mock.calls.length).toBe(after);
  });
});

describe('the tab stacks', () => {
  const routeNames = ['Collections', ...SHARED_ROUTES];
  const base = StackRouter({});
  // The override is spread last to replace the base `getStateForAction`, which it still calls with
  // `pop` filled in.
  const router = { ...base, ...returnToCard(base) };
  // With no id functions, cards are matched by route name alone, so two `Book` calls with
  // different ids mean the same card.
  const options = {
    routeNames,
    routeParamList: {},
    routeGetIdList: {},
  };
  type State = StackNavigationState<ParamListBase>;

  function navigate(state: State, name: string, params?: object): State {
    return router.getStateForAction(state, CommonActions.navigate(name, params), options) as State;
  }

  it('navigate to a held route returns to its card with the new parameters', () => {
    let state = router.getInitialState(options) as State;
    state = navigate(state, 'ChoixQasidas', {});
    state = navigate(state, 'Reader', { qasidaId: 'q1' });
    expect(state.routes.map((r) => r.name)).toEqual(['Collections', 'ChoixQasidas', 'Reader']);
    // `Collections` lies at the bottom of the three cards, so the two above it are dropped and its
    // parameters replaced.
    state = navigate(state, 'Collections', { ouvrir: 'c1' });
    expect(state.routes.map((r) => r.name)).toEqual(['Collections']);
    expect(state.routes[0]!.params).toEqual({ ouvrir: 'c1' });
  });

  it('navigate to a route the stack does not hold pushes it; to the current card, new params', () => {
    let state = router.getInitialState(options) as State;
    state = navigate(state, 'Shelf');
    state = navigate(state, 'Book', { id: 'b1' });
    // `Book` is already on top: the stack stays at three cards and only the id goes from b1 to b2.
    state = navigate(state, 'Book', { id: 'b2' });
    expect(state.routes.map((r) => r.name)).toEqual(['Collections', 'Shelf', 'Book']);
    expect(state.routes[2]!.params).toEqual({ id: 'b2' });
  });

  it('has the four tabs and the fourteen shared routes in order', () => {
    expect(TABS.map((t) => [t.name, t.root, t.label, t.icon])).toEqual([
      ['LibraryTab', 'Library', 'library', 'book-open'],
      ['SearchTab', 'SearchRoot', 'search', 'search'],
      ['CollectionsTab', 'Collections', 'collections', 'bookmark'],
      ['SettingsTab', 'SettingsRoot', 'settings', 'sliders'],
    ]);
    expect(SHARED_ROUTES).toHaveLength(14);
  });
});
