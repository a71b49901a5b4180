import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../platform/device';
import { FILE_SYSTEM } from '../../platform/file-system';
import { mediaTypeOf } from '../../platform/address';
import { MediaItem } from './media-records';
import { PlayerLoader } from './player-loader';

/** Turns what a screen hands over into a source the phone can play. */
@Injectable({ providedIn: 'root' })
export class MediaSourceResolver {
  private readonly device = inject(DEVICE);
  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly loader = inject(PlayerLoader);

  /** The source the phone can play: remote URLs as they are, packaged and local files resolved. */
  async getSource(item: MediaItem): Promise<string> {
    const source = item.source ?? '';
    const type = mediaTypeOf(source);
    item.type = type;
    if (source.includes('http')) {
      return source;
    }
    if (type.includes('audio')) {
      const path = source.includes('file://') ? source : this.fileSystem.webRoot + source;
      try {
        return (await this.fileSystem.resolve(path)).internalURL;
      } catch (failure) {
        console.log('The audio file cannot be found', failure);
        throw failure;
      }
    }
    if (type.includes('video') && !source.includes('file://')) {
      if (this.device.platform !== 'android') {
        return this.fileSystem.webRoot + source;
      }
      await this.loader.present();
      try {
        return await this.maybeCopyFile(item);
      } catch (failure) {
        console.warn('maybe copy file error', failure);
        throw failure;
      } finally {
        this.loader.dismiss();
      }
    }
    return source;
  }

  /**
   * Android plays packaged video only from the data directory: the file of the source's name is
   * copied there from the web root's "assets" folder.
   */
  async maybeCopyFile(item: MediaItem): Promise<string> {
    try {
      const packaged = await this.fileSystem.resolve(this.fileSystem.webRoot + (item.source ?? ''));
      const name = packaged.internalURL.slice(packaged.internalURL.lastIndexOf('/') + 1);
      const dataDirectory = await this.fileSystem.resolve(this.fileSystem.dataDirectory);
      const copy = await this.fileSystem.copyFile(this.fileSystem.webRoot + 'assets/', name, dataDirectory.nativeURL, name);
      return copy.nativeURL;
    } catch (failure) {
      console.log('The video could not be copied', failure);
      throw failure;
    }
  }
}
