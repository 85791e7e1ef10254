export type Envelope = { Successful: boolean; Data: unknown; Message: string | null };

export interface Catalogue {
  appHome(): unknown;
  relay(address: unknown): Envelope;
  productCatalogs(body: unknown): Envelope;
  product(body: unknown): Envelope;
  productForCart(
    apiId: unknown,
    productId: unknown,
  ): { name: string; price: string; imageId: string | null } | undefined;
  picture(
    pathname: string,
    search: string,
  ): { status: number; contentType: string; body: Buffer } | undefined;
}

const notReady: Envelope = { Successful: false, Data: null, Message: 'catalogue not ready' };

export function createCatalogue(origin: string): Catalogue {
  void origin;
  return {
    appHome: () => [],
    relay: () => notReady,
    productCatalogs: () => notReady,
    product: () => notReady,
    productForCart: () => undefined,
    picture: () => undefined,
  };
}
