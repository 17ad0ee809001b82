import { Routes } from '@angular/router';
import { ReviewAddPage } from './review-add.page';

/** The dialog opens as a modal; these routes mount it at an empty path, for a route that wants it. */
export const REVIEW_ADD_ROUTES: Routes = [{ path: '', component: ReviewAddPage }];
