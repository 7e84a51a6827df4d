// A seeded user's call to the cloud API, as the end-to-end files check what reached the cloud.
import { call, signIn } from '../../../devstack/testing';
import type { HostWorld } from '../host/harness';

/** One call to the cloud API as the seeded user `login`, answering the parsed body. */
export async function cloudApi(
  world: HostWorld,
  login: string,
  path: string,
  method = 'GET',
  body?: unknown,
): Promise<any> {
  const user = world.devstack.client.users.find((u) => u.login === login)!;
  const token = await signIn(world.devstack.client, user.login, user.password);
  const res = await call(world.devstack.client, `${world.devstack.client.tamrixApi}${path}`, {
    method,
    body: body as Record<string, unknown>,
    headers: { authorization: token },
  });
  return res.json();
}
