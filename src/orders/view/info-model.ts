/** Kinds of row in a detail section. */
export enum InfoType {
  /** A plain label–value row. */
  normal = 'normal',
  /** The value is a strip of pictures. */
  image = 'image',
  /** A label–value row whose label has a red asterisk before it. */
  redStar = 'redStar',
}

/** One row of a detail section. */
export class InfoModel {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly type: InfoType = InfoType.normal,
    /** Picture addresses; empty unless `type` is `image`. */
    readonly images: readonly string[] = [],
    /** The value is a date still to be met: the row carries its due mark. */
    readonly due: boolean = false,
  ) {}
}

/** A titled section of the order detail. */
export interface InfoSection {
  section: string;
  items: InfoModel[];
}
