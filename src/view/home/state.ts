import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';

/** The five tab views, in bar order, each with the `Sesion`. */
export type TabViews = (sesion: Sesion) => ReactNode[];
/** The tab shell's state: the selected tab and the five views, made once. */
export class _HomeState extends ScreenState {
  _index = 0;
  _body: ReactNode[] = [];

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
    private readonly views: TabViews,
  ) {
    super(context);
  }

  override initState(): void {
    this._index = 0;
    this._body = this.views(this.sesion);
  }

  _menu(index: number): void {
    this._index = index;
    if (this.mounted) this.setState();
  }
}
