/* eslint-disable vue/one-component-per-file */
// For widget tests: the app's page table with every page a stub, but one page holding the widget under
// test, so its requests, toasts and navigation go through the real kit and shell.
import { defineComponent, h, reactive, ref, type Component } from 'vue';
import { appConfig } from '@/app-config';
import { installApp } from '@/app-setup';
import { pageTable } from '@/testing/page-table';
import { openApp, type OpenOptions, type TestApp } from '@/kit/testing/app';

/** Where the widget is held: an ordinary page of the table, so others open on top of it. */
export const HOST_ROUTE = '/pages/page/index';

export interface WidgetApp<E> {
  app: TestApp;
  /** the widget's props: change them to see the widget follow */
  props: Record<string, unknown>;
  /** what the widget exposed (its methods) */
  widget: () => E;
  /** the events it emitted, by name, with their arguments */
  events: Record<string, unknown[][]>;
}

export async function openWidget<E = Record<string, unknown>>(
  widget: Component,
  props: Record<string, unknown> = {},
  opts: OpenOptions = {},
): Promise<WidgetApp<E>> {
  const state = reactive({ ...props });
  const events: Record<string, unknown[][]> = {};
  const held = ref<E | null>(null);
  const listeners = (names: string[]) =>
    Object.fromEntries(
      names.map((n) => [
        `on${n[0].toUpperCase()}${n.slice(1)}`,
        (...args: unknown[]) => (events[n] ??= []).push(args),
      ]),
    );
  const emits = ((widget as { emits?: string[] | Record<string, unknown> }).emits ?? []) as
    string[] | Record<string, unknown>;
  const names = Array.isArray(emits) ? emits : Object.keys(emits);
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'widget-host' }, [
        h(widget, { ...state, ...listeners(names), ref: (e: unknown) => (held.value = e as E) }),
      ]),
  });
  const stub = (path: string) => defineComponent({ setup: () => () => h('p', `stub ${path}`) });
  const routes = pageTable.map((r) => ({
    ...r,
    load: async () => ({ default: r.path === HOST_ROUTE ? Host : stub(r.path) }),
  }));
  const app = await openApp(HOST_ROUTE, {
    routes,
    config: appConfig,
    entry: null,
    install: installApp,
    ...opts,
  });
  return { app, props: state, widget: () => held.value as E, events };
}
