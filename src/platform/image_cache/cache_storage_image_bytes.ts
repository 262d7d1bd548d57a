/** Where the cache keeps image bytes, by file name. */
export interface ImageBytes {
  read(file: string): Promise<Blob | null>;
  write(file: string, bytes: Blob): Promise<void>;
  delete(file: string): Promise<void>;
}

/** Image bytes in the browser's Cache Storage, each under a private address made from its file name. */
export class CacheStorageImageBytes implements ImageBytes {
  constructor(private readonly cache: Cache) {}

  static async open(name = 'stylique-network-images'): Promise<CacheStorageImageBytes> {
    return new CacheStorageImageBytes(await caches.open(name));
  }

  private _request(file: string): Request {
    return new Request(new URL(`/network-image-cache/${encodeURIComponent(file)}`, location.origin));
  }

  async read(file: string): Promise<Blob | null> {
    const res = await this.cache.match(this._request(file));
    return res ? await res.blob() : null;
  }

  async write(file: string, bytes: Blob): Promise<void> {
    await this.cache.put(
      this._request(file),
      new Response(bytes, { headers: { 'Content-Type': bytes.type } }),
    );
  }

  async delete(file: string): Promise<void> {
    await this.cache.delete(this._request(file));
  }
}
