/*
 * Declares the shared list components and exports them along with the common, forms and shared
 * modules, so a module that imports this one gets both the components and those modules for its
 * own templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { SharedModule } from '../../../shared/shared.module';
import { IncidentGalleryComponent } from './gallery/incident-gallery.component';
import { IncidentListMapComponent } from './list-map/incident-list-map.component';
import { IncidentProgressBarComponent } from './progress-bar/incident-progress-bar.component';
import { IncidentRowLinesComponent } from './row-lines/incident-row-lines.component';

/**
 * Feeds both declarations and exports, so a component added here is declared and made available in
 * one step.
 */
const PIECES = [IncidentProgressBarComponent, IncidentListMapComponent, IncidentGalleryComponent, IncidentRowLinesComponent];

/** The pieces of the shared incident list design: progress bar, map segment, gallery, row lines. */
@NgModule({
  declarations: PIECES,
  imports: [CommonModule, FormsModule, SharedModule],
  exports: [...PIECES, CommonModule, FormsModule, SharedModule],
})
export class IncidentListSharedModule {}
