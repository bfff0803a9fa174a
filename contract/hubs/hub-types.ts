/** Argument tuples by message name: what one side of a hub invokes on the other. */
export type HubMessageMap<M> = { readonly [K in keyof M]: readonly unknown[] };

/**
 * A hub as both sides know it: its path under the service's base URL, the messages the service
 * sends to the clients and the methods the clients invoke on the service, each named once.
 */
export interface HubDecl<
  Messages extends HubMessageMap<Messages>,
  Methods extends HubMessageMap<Methods>,
> {
  readonly path: `/${string}`;
  /** The names the service sends, by a name fit for code. */
  readonly messages: Readonly<Record<string, keyof Messages & string>>;
  /** The names the clients invoke, by a name fit for code. */
  readonly methods: Readonly<Record<string, keyof Methods & string>>;
}

/** One message of a map with its arguments, as a value the service can pass around. */
export type HubMessage<Messages extends HubMessageMap<Messages>> = {
  [K in keyof Messages]: { readonly method: K; readonly args: Messages[K] };
}[keyof Messages];
