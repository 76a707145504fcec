/** What the picture component hands its ref: on the web, its frame's element. */
export interface PictureHandle {
  getAnimatableRef?: () => unknown;
}

/**
 * Whether a picture is near enough to the reader to be fetched, and the ref that tells. The
 * phone fetches every picture it draws; the web build waits for the reader to come near.
 */
export function useNearView(_first: boolean): [boolean, (image: PictureHandle | null) => void] {
  return [true, noRef];
}

const noRef = () => {};
