/*
 * Runs the phone's album saver against fake media and file-system plugins and a fake fetch. One
 * helper builds all three, so a test picks only the permission states and then follows an address
 * to the album or to a written file. The permission cases put a second reader on the same fake
 * file system to compare the two answers.
 */
import type { MediaPlugin } from '@capacitor-community/media';
import type { PermissionState } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { fakePlugin } from '../fake-plugin';
import { StoragePermissionStatus, NativeStoragePermission } from '../storage-permission/storage-permission';
import { NativeAlbumSaver } from './native-album-saver';
import { SaveLocation } from './save-location';

/**
 * The first state is what a check reports, the second what a request answers. With no arguments
 * both are granted; with one, the request repeats the check.
 */
function phone(publicStorage: PermissionState = 'granted', answer: PermissionState = publicStorage) {
  const fs = fakePlugin<FilesystemPlugin>({
    checkPermissions: vi.fn(async () => ({ publicStorage })),
    requestPermissions: vi.fn(async () => ({ publicStorage: answer })),
    writeFile: vi.fn(async ({ path, directory }) => ({ uri: `file:///${directory}/${path}` })),
  });
  const media = fakePlugin<MediaPlugin>({ savePhoto: vi.fn(async () => ({ filePath: '' })) });
  // An address containing "gone" gets a 404, which fetch resolves rather than rejects, so the
  // saver has to look at the status itself.
  const fetcher = vi.fn(async (url: RequestInfo | URL) => (String(url).includes('gone') ? new Response('', { status: 404 }) : new Response('jpeg')));
  const saver = new NativeAlbumSaver(async () => media, async () => fs, fetcher);
  return { fs, media, saver };
}

describe('NativeAlbumSaver', () => {
  it('saves a picture to the album and downloads one into the public pictures folder', async () => {
    const { media, saver } = phone();
    await saver.saveToAlbum('https://srv/p/1.jpg');
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'https://srv/p/1.jpg' });
    // The folder ends in a slash that the saver strips before joining, so "DOCUMENTS/Pictures/"
    // and "1.jpg" do not give a double slash. The fake writer puts directory and path together
    // again in its answer.
    const folder = saver.directory(SaveLocation.PUBLIC) + '/Pictures/';
    expect(await saver.download('https://srv/p/1.jpg', folder, '1.jpg')).toBe('file:///DOCUMENTS/Pictures/1.jpg');
    await expect(saver.download('https://srv/p/gone.jpg', folder, 'gone.jpg')).rejects.toThrow('HTTP 404');
  });

  it.each([
    [SaveLocation.PUBLIC, 'DOCUMENTS'],
    [SaveLocation.PRIVATE, 'DATA'],
    [SaveLocation.TEMPORARY, 'CACHE'],
  ])('save place %s is the folder %s', (location, folder) => {
    expect(phone().saver.directory(location)).toBe(folder);
  });

  // Columns: checked state, requested state, the saver's two booleans, then the two statuses of
  // the permission reader.
  it.each<[PermissionState, PermissionState, boolean, boolean, StoragePermissionStatus, StoragePermissionStatus]>([
    ['granted', 'granted', true, true, 'granted', 'granted'],
    ['prompt', 'denied', false, false, 'notRequested', 'denied'],
    ['prompt-with-rationale', 'granted', false, true, 'notRequested', 'granted'],
  ])('the storage permission %s, answered %s', async (state, answer, has, asked, status, requested) => {
    const { fs, saver } = phone(state, answer);
    expect([await saver.hasStoragePermission(), await saver.requestStoragePermission()]).toEqual([has, asked]);
    // The saver reduces everything but "granted" to false, while this reader keeps "notRequested"
    // apart from "denied". Both prompt states count as not requested.
    const permission = new NativeStoragePermission(async () => fs);
    expect([await permission.status(), await permission.request()]).toEqual([status, requested]);
  });
});
