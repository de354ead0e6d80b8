// The map itself: MapLibre, loaded only when the route screen shows a map.
import 'maplibre-gl/dist/maplibre-gl.css';
import maplibregl, { type StyleSpecification } from 'maplibre-gl';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { mapTilesUrl } from '@/config/map';
import type { Position } from '@/platform/location';
import { printError } from '@/toolkit/unawaited';
import type { Camara, LatLon, Mapa } from './state';

export interface MapaRutaProps {
  estilo: string | undefined;
  camara: Camara;
  ruta: LatLon[] | undefined;
  inicio: LatLon | undefined;
  propia: Position | undefined;
  onCreado: (mapa: Mapa) => void;
  /** The map's box changed size (the device turned). */
  onGiro: () => void;
}

const ROJO = '#F44336';

/** The night style with its tiles from the build setting; a missing or broken style gives the bare background. */
function estiloDe(texto: string | undefined): StyleSpecification {
  const vacio: StyleSpecification = {
    version: 8,
    sources: {},
    layers: [{ id: 'fondo', type: 'background', paint: { 'background-color': '#1d2c4d' } }],
  };
  if (!texto) return vacio;
  try {
    const estilo = JSON.parse(texto) as StyleSpecification;
    for (const fuente of Object.values(estilo.sources)) if (fuente.type === 'raster') fuente.tiles = [mapTilesUrl];
    return estilo;
  } catch (error) {
    printError(error);
    return vacio;
  }
}

const lngLat = (p: LatLon): [number, number] => [p.lon, p.lat];

function puntoPropio(): HTMLElement {
  const el = document.createElement('div');
  el.dataset.marker = 'PROPIA';
  el.setAttribute('aria-label', 'Mi ubicación');
  Object.assign(el.style, {
    width: '16px',
    height: '16px',
    borderRadius: '50%',
    background: '#2196F3',
    border: '3px solid #fff',
    boxShadow: '0 0 6px rgba(33,150,243,0.8)',
  });
  return el;
}

/** The map's own controls, named in Spanish for sight and for assistive technology. */
const CONTROLES_EN_ESPANOL = {
  'NavigationControl.ZoomIn': 'Acercar',
  'NavigationControl.ZoomOut': 'Alejar',
  'NavigationControl.ResetBearing': 'Arrastre para girar el mapa, pulse para volver al norte',
  'GeolocateControl.FindMyLocation': 'Mostrar mi ubicación',
  'GeolocateControl.LocationNotAvailable': 'Ubicación no disponible',
  'AttributionControl.ToggleAttribution': 'Mostrar u ocultar la atribución',
  'Map.Title': 'Mapa del recorrido',
  'Marker.Title': 'Marcador del mapa',
  'Popup.Close': 'Cerrar',
};

export default function MapaRuta(props: MapaRutaProps): ReactNode {
  const contenedor = useRef<HTMLDivElement>(null);
  const [mapa, setMapa] = useState<maplibregl.Map>();
  const [cargado, setCargado] = useState(false);
  const { onCreado, onGiro } = props;
  const inicial = useRef(props);

  useEffect(() => {
    const el = contenedor.current;
    if (!el) return;
    const { estilo, camara } = inicial.current;
    const m = new maplibregl.Map({
      container: el,
      style: estiloDe(estilo),
      center: lngLat(camara),
      zoom: camara.zoom,
      bearing: 0,
      pitch: 0,
      attributionControl: false,
      locale: CONTROLES_EN_ESPANOL,
    });
    m.addControl(new maplibregl.NavigationControl({ visualizePitch: true }), 'top-right');
    m.addControl(new maplibregl.GeolocateControl({ trackUserLocation: true }), 'top-right');
    // the style, not its tiles: a tile service that fails or hangs leaves the background empty, never the route
    m.once('style.load', () => setCargado(true));
    setMapa(m);
    return () => m.remove();
  }, []);

  useEffect(() => {
    if (!mapa) return;
    mapa.on('resize', onGiro);
    return () => {
      mapa.off('resize', onGiro);
    };
  }, [mapa, onGiro]);

  // The line is drawn once the style is in; then the camera fits it.
  useEffect(() => {
    if (!mapa || !cargado) return;
    const ruta = props.ruta;
    if (ruta && ruta.length > 0 && !mapa.getSource('RUTA')) {
      mapa.addSource('RUTA', {
        type: 'geojson',
        data: { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: ruta.map(lngLat) } },
      });
      mapa.addLayer({
        id: 'RUTA',
        type: 'line',
        source: 'RUTA',
        layout: { 'line-cap': 'butt', 'line-join': 'miter' },
        paint: { 'line-color': ROJO, 'line-width': 5 },
      });
      contenedor.current?.setAttribute('data-ruta', String(ruta.length));
    }
    onCreado({
      // a fit at once: an animated one was seen to stop short while the map settles after its style
      fitBounds: (so, ne, margen) => mapa.fitBounds([lngLat(so), lngLat(ne)], { padding: margen, duration: 0 }),
      easeTo: (destino, zoom) => mapa.easeTo({ center: lngLat(destino), zoom, bearing: 0, pitch: 0 }),
    });
  }, [mapa, cargado, props.ruta, onCreado]);

  useEffect(() => {
    if (!mapa || !props.inicio) return;
    const img = document.createElement('img');
    img.src = 'assets/ico/start.png';
    img.alt = 'INICIO';
    // the marker opens its popup: it is named by it
    img.setAttribute('aria-label', 'INICIO RUTA');
    img.dataset.marker = 'INICIO';
    const popup = new maplibregl.Popup({ offset: 40, closeButton: false }).setText('INICIO RUTA');
    popup.on('open', () => {
      popup.getElement()?.addEventListener('click', () => console.log('empleado tapetado'));
    });
    const marker = new maplibregl.Marker({ element: img, anchor: 'bottom' })
      .setLngLat(lngLat(props.inicio))
      .setPopup(popup)
      .addTo(mapa);
    return () => {
      marker.remove();
    };
  }, [mapa, props.inicio]);

  // One dot for the device, moved with each new fix.
  const propia = useRef<maplibregl.Marker>(undefined);
  useEffect(() => {
    if (!mapa || !props.propia) return;
    const donde: [number, number] = [props.propia.longitude, props.propia.latitude];
    if (propia.current) propia.current.setLngLat(donde);
    else propia.current = new maplibregl.Marker({ element: puntoPropio() }).setLngLat(donde).addTo(mapa);
  }, [mapa, props.propia]);
  useEffect(
    () => () => {
      propia.current?.remove();
    },
    [],
  );

  return <div ref={contenedor} data-mapa="RUTA" style={{ position: 'absolute', inset: 0 }} />;
}
