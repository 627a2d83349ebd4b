// What the home page may ask of the feed it hosts: the back-to-top button scrolls it up, then
// re-arms the scroll listener that raises the button again.
export interface FeedHandle {
  /** Scrolls the feed to its top in a 500 ms animation. */
  scrollToTop(): void;
  /** Re-arms the scroll listener, which calls `toggleScrolling` once at the next scroll. */
  watchScrolling(): void;
}
