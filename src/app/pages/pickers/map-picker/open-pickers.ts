import type { ModalController } from '@ionic/angular';
import { canDismissExceptGesture } from '../../../core/constants';
import type { MapConfig } from './map-picker.page';
import type { MapPickerResult, PickerRecord, StreetListRow } from './picker.models';

export interface MapPickerProps {
  incident: PickerRecord;
  reqMapNewInc?: MapConfig;
  reqMapKmlOverlay?: { required?: boolean };
  urlKmlOverlay?: string;
}

export interface StreetPickerProps {
  incident: PickerRecord;
  title?: string;
  streetsOriginal?: StreetListRow[];
  buildingsOnly?: boolean;
}

/** The map picker's modal, not yet shown; its code loads on first use. */
export async function createMapPicker(modalCtrl: ModalController, props: MapPickerProps): Promise<HTMLIonModalElement> {
  const { MapPickerPage } = await import('./map-picker.page');
  return modalCtrl.create({
    component: MapPickerPage,
    componentProps: { ...props, urlKmlOverlay: props.urlKmlOverlay ?? '' },
    canDismiss: canDismissExceptGesture,
  });
}

/** Opens the map picker and answers what it closed with. */
export async function openMapPicker(modalCtrl: ModalController, props: MapPickerProps): Promise<MapPickerResult | undefined> {
  return shownUntilClosed(await createMapPicker(modalCtrl, props));
}

/**
 * The street picker opened on its own. A swipe-down may close it only for the two lists that
 * also offer a close button (the city GIS list and the georeferenced streets).
 */
export async function createStreetPicker(modalCtrl: ModalController, props: StreetPickerProps): Promise<HTMLIonModalElement> {
  const { StreetPickerPage } = await import('../street-picker/street-picker.page');
  const closable = !!(props.incident.useVORNStreetEngine || props.incident.useZelvoStreetEngineGeoreferenced);
  return modalCtrl.create({
    component: StreetPickerPage,
    componentProps: { ...props },
    canDismiss: closable ? true : canDismissExceptGesture,
  });
}

export async function openStreetPicker(modalCtrl: ModalController, props: StreetPickerProps): Promise<MapPickerResult | undefined> {
  return shownUntilClosed(await createStreetPicker(modalCtrl, props));
}

async function shownUntilClosed(modal: HTMLIonModalElement): Promise<MapPickerResult | undefined> {
  await modal.present();
  return (await modal.onDidDismiss<MapPickerResult>()).data;
}
