// Build setting of the route map: where its raster tiles come from ({z}, {x} and {y} are filled in by the map).
// The default is the stand-in company's generated tiles; nothing leaves the machine in the demo and tests.
import { setting } from './env';

const env = import.meta.env;

export const mapTilesUrl: string = setting(
  env.VITE_MAP_TILES_URL,
  'https://127.0.0.1:8443/tiles.png?z={z}&x={x}&y={y}',
);
