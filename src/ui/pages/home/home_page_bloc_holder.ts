import type { HomePageBloc } from './bloc/home_page_bloc';

let held: HomePageBloc | null = null;

/** The composition page's state machine, for the pages it opens (the voice catalogue); null before the page exists. */
export function currentHomePageBloc(): HomePageBloc | null {
  return held;
}

/** Makes `bloc` the current one until the returned release is called. */
export function holdHomePageBloc(bloc: HomePageBloc): () => void {
  held = bloc;
  return () => {
    if (held === bloc) held = null;
  };
}
