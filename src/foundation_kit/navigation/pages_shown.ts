/** Settles when the pages built beneath the launch page are shown; null when none are hidden. */
let pagesHidden: Promise<void> | null = null;

/**
 * The shell builds the pages beneath the launch page until `show` is called: anything of theirs
 * that would come over every page (a dialog) waits for it through `whenPagesShown`.
 */
export function hidePagesUntilShown(): { show: () => void } {
  let resolve: () => void = () => undefined;
  const hidden = new Promise<void>((settle) => (resolve = settle));
  pagesHidden = hidden;
  return {
    show: () => {
      if (pagesHidden === hidden) pagesHidden = null;
      resolve();
    },
  };
}

/** Runs `run` once the pages are on screen: at once, unless they are being built beneath the launch. */
export function whenPagesShown(run: () => void): void {
  if (pagesHidden === null) run();
  else void pagesHidden.then(run);
}
