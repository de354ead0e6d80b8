// The pictograms of the screens: the toolkit's named ones, and the filled ones screens name by their Material name
// (iconoEstado.tsx, apart so that a screen that only names states does not fetch the toolkit's set).
export * from '@/toolkit/icons';
export * from './iconoEstado';
