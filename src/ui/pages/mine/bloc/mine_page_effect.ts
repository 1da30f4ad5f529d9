/** Points were credited for a watched video: the profile page says so once, in a toast. */
export class MinePointsCredited {
  constructor(readonly point: number) {}
}
