import { Routes } from '@angular/router';
import { ChatPage } from './chat.page';

/** `ChatPage` at the empty path of wherever the route table loads this. */
export const CHAT_ROUTES: Routes = [{ path: '', component: ChatPage }];
