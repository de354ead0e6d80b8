// Reader of the packaged configuration asset "lib/config/data.xml".

/** Loads a packaged asset as text by its path; a test passes its own loader. */
export type AssetLoader = (path: string) => Promise<string>;

export const CONFIG_ASSET = 'lib/config/data.xml';

/** The packaged assets are served beside the app under their own paths. */
export const packagedAssetLoader: AssetLoader = async (path) => {
  const res = await fetch(new URL(path, document.baseURI));
  if (!res.ok) throw new Error(`No se encuentra el recurso ${path} (${res.status})`);
  return res.text();
};

/**
 * The whole text (text and character data) of the single `name` child of the root `config`, untrimmed.
 * Throws on malformed XML, another root, or zero or several such children.
 */
export function readConfigEntry(xml: string, name: string): string {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error('XML mal formado');
  const root = doc.documentElement;
  if (root.nodeName !== 'config') throw new Error(`Elemento raíz inesperado: ${root.nodeName}`);
  const items = Array.from(root.children).filter((e) => e.nodeName === name);
  if (items.length !== 1) throw new Error(`Se esperaba un ${name} y hay ${items.length}`);
  return items[0]?.textContent ?? '';
}

/** The sign-in host. */
export function readLoginUrl(xml: string): string {
  return readConfigEntry(xml, 'login_url');
}
