/**
 * One recording of the catalogue. It has no equality of its own: two entries are the same only
 * when they are the same object, so identical catalogue items stay distinct.
 */
export class SongModel {
  constructor(
    readonly fileName: string,
    readonly url: string,
  ) {}
}
