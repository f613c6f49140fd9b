/** A slogan the exchange prints on its share pictures, by language and picture kind. */
export interface ShareSlogan {
  locale: string;
  key: string;
  slogan: string;
}

/** The state of the `share` store module: what the share pictures of several screens have in common. */
export interface ShareState {
  /** The position being shared as a profit picture. */
  ShareServiceObj: Record<string, unknown>;
  /** True shows the profit ratio on the position-share page, false the amount. */
  ShareServiceShow: boolean;
  positionSharePage: boolean;
  ShareViewIsShow: boolean | undefined;
  /** The previewed invitation poster as a data text. */
  ShareViewB64: string;
  shareSlogan: ShareSlogan[];
}

export function createState(): ShareState {
  return {
    ShareServiceObj: {},
    ShareServiceShow: true,
    positionSharePage: false,
    ShareViewIsShow: undefined,
    ShareViewB64: '',
    shareSlogan: [],
  };
}
