import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReviewAddPage } from './review-add.page';
import { StarRatingComponent } from './star-rating.component';

/** The dialog opens as a modal; this module mounts it at an empty path with its star rating, for a route that wants it. */
@NgModule({
  imports: [ReviewAddPage, StarRatingComponent, RouterModule.forChild([{ path: '', component: ReviewAddPage }])],
  exports: [ReviewAddPage, StarRatingComponent],
})
export class ReviewAddPageModule {}
