import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NativeHttpProvider } from '../../../providers/council/native-http.provider';

export interface RssEnclosure {
  url?: string;
}

/** One entry of a feed. */
export interface RssItem {
  title: string;
  link: string;
  enclosure: RssEnclosure[];
}

/** A feed's channel: its title and its entries. */
export interface RssChannel {
  title?: string;
  item?: RssItem[];
}

const childText = (parent: Element, name: string): string | undefined => {
  const child = Array.from(parent.children).find((element) => element.localName === name);
  return child ? (child.textContent ?? '').trim() : undefined;
};

/**
 * The channel of an RSS document: `{}` when the root has no channel. Anything that is not an RSS
 * document (unreadable XML, an Atom feed) is an error.
 */
export function parseFeed(text: string): RssChannel {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  const root = document.documentElement;
  if (!root || root.localName !== 'rss' || document.getElementsByTagName('parsererror').length > 0) {
    throw new Error('Not an RSS document');
  }
  const channel = Array.from(root.children).find((element) => element.localName === 'channel');
  if (!channel) return {};
  const items = Array.from(channel.children)
    .filter((element) => element.localName === 'item')
    .map((item) => ({
      title: childText(item, 'title') ?? '',
      link: childText(item, 'link') ?? '',
      enclosure: Array.from(item.children)
        .filter((element) => element.localName === 'enclosure')
        .map((element) => ({ url: element.getAttribute('url') ?? undefined })),
    }));
  const title = childText(channel, 'title');
  return { ...(title !== undefined && { title }), item: items };
}

/** Reads the council's feeds: through the web view's client, else through the native one. */
@Injectable()
export class RssProvider {
  constructor(
    private readonly http: HttpClient,
    private readonly nativeHttp: NativeHttpProvider,
  ) {}

  async fetchData(url: string): Promise<RssChannel> {
    try {
      return parseFeed(await firstValueFrom(this.http.get(url, { responseType: 'text' })));
    } catch {
      try {
        const reply = await this.advancedHttpRequest(url, { method: 'get' });
        return parseFeed(typeof reply?.data === 'string' ? reply.data : '');
      } catch (error) {
        throw error instanceof Error ? error : new Error('Server error');
      }
    }
  }

  advancedHttpRequest(url: string, options: { method: string }) {
    return this.nativeHttp.sendNewRequest(url, options);
  }
}
