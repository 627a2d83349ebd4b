// Which screen refuses the back action right now: the screen on top that called
// `useRefuseBackAction`. Android's back button asks its own listeners; the browser's back button
// (browserHistory) asks here.
let refusing = 0;

/** Marks the back action as refused until the returned function is called. */
export function refuseBack(): () => void {
  refusing += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    refusing -= 1;
  };
}

/** Whether the screen on top refuses the back action. */
export function isBackRefused(): boolean {
  return refusing > 0;
}
