/*
 * Exercises the attendance, employee and task routes over in-process requests, from sign-in to the
 * lists that show what was recorded. Each signedIn call creates its own demo app and returns
 * helpers bound to that user's token, so what one test records is not seen by another. Within a
 * test the order of calls matters, since later expectations rest on the state left by earlier
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp, DEMO_API_KEY } from '../core/app';

async function signedIn(login: string, password: string) {
  const { app } = createDemoApp({ testMode: true });
  const base = { 'x-api-key': DEMO_API_KEY };
  const res = await app.request('/api/admin/auth/login', {
    method: 'POST',
    headers: { ...base, 'content-type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
  const auth = { ...base, authorization: `Bearer ${token}` };
  // Returns only the parsed body, unlike post and clock, so a refused read shows up as unexpected
  // data rather than as a status.
  const get = async (path: string) => (await app.request(path, { headers: auth })).json() as Promise<any>;
  const post = async (path: string, body: unknown) => {
    const r = await app.request(path, { method: 'POST', headers: { ...auth, 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { status: r.status, body: (await r.json()) as any };
  };
  // Coordinates are passed as text because form fields carry strings. The default bytes serve
  // calls where the photo's content is not checked.
  const clock = async (kind: 'in' | 'out', lat: string, lng: string, bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47])) => {
    const form = new FormData();
    form.append('lat', lat);
    form.append('lng', lng);
    form.append('photo', new Blob([bytes]), 'selfie_20260405_090703.png');
    // No content-type is set here: the runtime must add the multipart one itself, with the
    // boundary that separates the form's parts.
    const r = await app.request(`/api/admin/hr/attendance/clock-${kind}-photo`, { method: 'POST', headers: auth, body: form });
    return { status: r.status, body: (await r.json()) as any };
  };
  return { app, get, post, clock };
}

describe('demo attendance', () => {
  // The last column says what session should look like: null for none, 'list' for an array in
  // place of an object, and any other text for the status of a single session.
  it.each([
    ['admin', 'admin123', false, false, 'closed'],
    ['noc', 'noc123', true, false, 'list'],
    ['lapangan', 'lapangan123', true, false, null],
    ['keuangan', 'keuangan123', false, true, 'open'],
  ])("%s starts the day in its own state", async (login, pw, canIn, canOut, state) => {
    const today = (await (await signedIn(login, pw)).get('/api/admin/hr/attendance/today')).data;
    expect([today.can_clock_in, today.can_clock_out]).toEqual([canIn, canOut]);
    const session = today.session;
    // Folds the three shapes into one comparison; for 'list' it compares Array.isArray with true,
    // since an array has no status to read.
    expect(state === null ? session : state === 'list' ? Array.isArray(session) : session.status).toBe(state === null ? null : state === 'list' ? true : state);
  });

  it('refuses a far position naming the nearest site, then clocks in at the office and serves the photo back', async () => {
    const s = await signedIn('lapangan', 'lapangan123');
    // This point lies about 0.28 degrees of latitude, roughly 31 km, north of the one used for the
    // accepted clock-in, far beyond the site's 80 m radius.
    const far = await s.clock('in', '-6.2', '106.8166');
    expect(far.status).toBe(422);
    expect(far.body.data.nearest_site).toMatchObject({ name: 'POP Cileungsi', radius_m: 80 });
    expect(far.body.data.nearest_site.distance_m).toBeGreaterThan(20_000);

    const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    expect((await s.clock('in', '-6.4817', '106.854', photo)).status).toBe(200);
    const today = (await s.get('/api/admin/hr/attendance/today')).data;
    expect([today.can_clock_in, today.can_clock_out, today.session.status]).toEqual([false, true, 'open']);
    // The URL is absolute, so only its path is passed to the in-process app. No key or token goes
    // along, which means the photo has to be served without them.
    const served = await s.app.request(new URL(today.session.clock_in_photo_url).pathname);
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([...photo]);
    // Depends on the clock-in above having succeeded: the same position is now refused because the
    // day's session exists.
    expect((await s.clock('in', '-6.4817', '106.854')).body.message).toBe('Anda sudah clock-in hari ini.');
    // Moves a metre or two from the clock-in point, so the position still counts as on site.
    expect((await s.clock('out', '-6.48171', '106.85401')).status).toBe(200);
    expect((await s.get('/api/admin/hr/attendance/today')).data.can_clock_out).toBe(false);
  });

  it('lists a downline with the user first, and refuses a task for someone outside it', async () => {
    const s = await signedIn('lapangan', 'lapangan123');
    const downline = (await s.get('/api/admin/hr/employees?scope=downline')).data.employees;
    // Compares the full list in order, so an extra person or a different order fails as well.
    expect(downline.map((e: any) => e.name)).toEqual(['Rudi Hartono', 'Joko Susilo', 'Wahyu Pratama']);
    const task = { title: 'Tarik kabel', description: null, assigned_to: 8, priority: 2, due_at: null, sanction_amount: null, sanction_type: null, sanction_note: null };
    expect((await s.post('/api/admin/hr/tasks', task)).status).toBe(201);
    // The same task with only the assignee changed, so the 403 can come from nothing but the
    // person chosen.
    expect((await s.post('/api/admin/hr/tasks', { ...task, assigned_to: 2 })).status).toBe(403);
    const listed = (await s.get('/api/admin/hr/tasks')).data.items[0];
    // The request carried only the assignee's id; the name, the assigner's id 5 and the open
    // status are filled in by the server.
    expect(listed).toMatchObject({ title: 'Tarik kabel', assigned_to_name: 'Joko Susilo', assigned_by: 5, status: 'open' });
  });

  it('records tracks and notes in the admin lists', async () => {
    const s = await signedIn('admin', 'admin123');
    const point = { tracked_at: '2026-04-05 09:00:00', lat: -6.48, lng: 106.85, accuracy: 5, speed: 1, bearing: 0, provider: 'fused', is_mock: 'No', device_id: 'abc' };
    // Sends the same point twice on purpose: the total of 2 below shows that equal points are both
    // kept.
    expect((await s.post('/api/admin/hr/attendance/tracks', { points: [point, point] })).status).toBe(200);
    expect((await s.post('/api/admin/hr/attendance/notes', { session_id: 101, note: 'Ke POP Cileungsi' })).status).toBe(200);
    expect((await s.get('/api/admin/hr/attendance/tracks')).data.meta.total).toBe(2);
    // The posted note held no name, so user_name has to come from the server's side.
    expect((await s.get('/api/admin/hr/attendance/notes')).data.items[0]).toMatchObject({ note: 'Ke POP Cileungsi', user_name: 'Budi Santoso' });
  });
});
