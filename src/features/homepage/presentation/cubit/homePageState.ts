// The display mode of the feed: a grid of tiles or a list of cards.
export class HomePageState {
  constructor(readonly isGridView: boolean) {}
}

/** Before the stored choice is read: the grid. */
export class HomePageInitial extends HomePageState {
  constructor() {
    super(true);
  }
}
