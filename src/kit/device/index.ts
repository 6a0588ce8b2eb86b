// The device bridge: every family of device operations.
export * from './call';
export * from './media';
export * from './preview';
export * from './clipboard';
export * from './location';
export * from './scan';
export * from './share';
export * from './payment';
export * from './login';
export * from './canvas';
export * from './audio';
export * from './live-pusher';
export * from './installer';
export * from './other-apps';
export * from './runtime';
export * from './credentials';
export * from './screen';
