/** The other party of a chat, handed to the chat page. */
export interface ChatPeer {
  full_name: string;
  usuario: string;
  imageThumb: string;
  fb_id?: string;
  [field: string]: unknown;
}
