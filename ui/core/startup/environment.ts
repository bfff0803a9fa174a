/** Where a backend listens: scheme and host without a trailing slash, and the port. */
export interface ApiEndpoint {
  host: string;
  port: number;
}

/** The built-in record of the build: the backends' addresses when no shell corrects them. */
export const environment: {
  readonly production: boolean;
  readonly apis: Readonly<Record<string, ApiEndpoint>>;
} = {
  production: true,
  apis: {
    appHost: { host: 'http://localhost', port: 7799 },
    recognition: { host: 'http://localhost', port: 7081 },
  },
};
