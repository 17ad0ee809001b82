import type { DemoState } from './state';

/** A picture an upload script stored. */
export interface StoredPicture {
  bytes: Buffer;
  type: string;
}

/** The pictures stored by the upload scripts, by "<folder>/<name>"; they live as long as the back end. */
export function uploadedPictures(state: DemoState): Map<string, StoredPicture> {
  return (state.scratch['uploads'] ??= new Map<string, StoredPicture>()) as Map<string, StoredPicture>;
}
