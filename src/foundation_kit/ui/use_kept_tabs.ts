import { useCallback, useState } from 'react';

export interface KeptTabs {
  /** Index of the tab on show; the first one at the start. */
  readonly selected: number;
  /** Indexes of the tabs shown so far: each is built the first time it is shown, then kept while hidden. */
  readonly opened: readonly number[];
  readonly select: (index: number) => void;
}

/** Which tabs of a pager are shown and built. */
export function useKeptTabs(): KeptTabs {
  const [selected, setSelected] = useState(0);
  const [opened, setOpened] = useState<readonly number[]>([0]);
  const select = useCallback((index: number) => {
    setSelected(index);
    setOpened((current) => (current.includes(index) ? current : [...current, index]));
  }, []);
  return { selected, opened, select };
}
