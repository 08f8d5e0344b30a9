/*
 * Serves the detail page at the empty path below whichever route loads this module. The three
 * timeline components are declared here and not exported, so only templates of this module can use
 * them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ImageViewerPageModule } from '../../../shared/image-viewer/image-viewer.module';
import { IncidentListSharedModule } from '../../incidents/shared/incident-list-shared.module';
import { NewTimelineComponent, NewTimelineItemComponent, NewTimelineTimeComponent } from '../shared/timeline/timeline.components';
import { IncidentDetailPage } from './incident-detail.page';

@NgModule({
  declarations: [IncidentDetailPage, NewTimelineComponent, NewTimelineItemComponent, NewTimelineTimeComponent],
  imports: [
    IncidentListSharedModule,
    ImageViewerPageModule,
    RouterModule.forChild([{ path: '', component: IncidentDetailPage }]),
  ],
})
export class IncidentDetailModule {}
