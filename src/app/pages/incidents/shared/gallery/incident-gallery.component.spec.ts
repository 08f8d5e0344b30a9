/*
 * Mounts the gallery through the shared module without zones and reads back the inline colour of
 * its dot. Each case sets the inputs, waits for the fixture to settle and compares the colour, so
 * the chosen field and the colour check are exercised together.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IncidentRecord } from '../../../../models/incident.models';
import { IncidentListSharedModule } from '../incident-list-shared.module';
import { IncidentGalleryComponent } from './incident-gallery.component';

describe('incident gallery', () => {
  const row: IncidentRecord = { id: 1, AvisoID: 1, DesTipoElemento: 'Farola', TipoInc: 'Apagada', ColorCiudadano: '#112233', ColorTecnico: '#aa0000' };

  it.each<[string, 'ColorCiudadano' | 'ColorTecnico' | undefined, IncidentRecord, string]>([
    ["a citizen's list: the citizen colour", undefined, row, 'rgb(17, 34, 51)'],
    ['the staff work list: the staff colour', 'ColorTecnico', row, 'rgb(170, 0, 0)'],
    ['a colour that is no colour paints nothing', 'ColorTecnico', { ...row, ColorTecnico: 'red;background:url(x)' }, ''],
  ])('the dot of %s', async (_case, field, shown, colour) => {
    TestBed.configureTestingModule({ imports: [IncidentListSharedModule], providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(IncidentGalleryComponent);
    fixture.componentRef.setInput('rows', [shown]);
    // Left unset in the citizen's case, which therefore covers the default field.
    if (field) fixture.componentRef.setInput('dotField', field);
    await fixture.whenStable();
    const dot = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.gallery-dot');
    // The DOM returns #aa0000 as rgb(170, 0, 0). A missing dot gives undefined, so it fails even
    // where '' is expected.
    expect(dot?.style.color).toBe(colour);
  });
});
