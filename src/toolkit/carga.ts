/** A screen's asynchronous read: still running, failed, or done with what it read. */
export type Carga<T> = { estado: 'cargando' } | { estado: 'fallo' } | { estado: 'lista'; valor: T };
