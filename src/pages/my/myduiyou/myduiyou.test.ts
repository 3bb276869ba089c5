import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { myRoute, teamRoute, teamTurnoverRoute } from '../../../core/routes';
import { createTeamTurnoverScreen } from './duiyuanlist/duiyuanlist';
import { createTeamScreen } from './myduiyou';

const TEAM = 'user/my_team';
const MONTHS = 'user/ground_profit_monty';
const DAYS = 'user/gound_profit';

const own = { image: '/me.svg', nickname: '小鹿爱逛街', level: 2 };
const member = (uid: string, level: number) => ({ uid, image: `/${uid}.svg`, nickname: `队员${uid}`, level, create: '2025-03-02', spend_all: 120 });

function openTeam() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.relaunch(myRoute());
  return { app, m: openScreen(app, teamRoute(), createTeamScreen) };
}

describe('team screen', () => {
  it('shows the own header and the members, and opens a member\'s turnover', async () => {
    const { app, m } = openTeam();
    app.platform.http.pending(TEAM).respond(envelope(0, { data: [own], team: [member('10002', 0), member('10003', 1)] }));
    await settle();
    expect(m.state.data).toEqual([own]);
    expect(m.state.team.map((t) => [t.uid, t.level])).toEqual([['10002', 0], ['10003', 1]]);
    const second = m.state.team[1];
    if (!second) throw new Error('no member');
    m.golist(second);
    expect(app.ctx.nav.current()?.route).toBe(teamTurnoverRoute.path);
    expect(app.ctx.nav.current()?.query).toEqual({ team_uid: '10003' });
  });

  it('says that nobody was referred only once the reply has come, and fetches at every showing', async () => {
    const { app, m } = openTeam();
    expect(m.state.loaded).toBe(false);
    app.platform.http.pending(TEAM).respond(envelope(0, { data: [own], team: [] }));
    await settle();
    expect(m.state).toMatchObject({ team: [], loaded: true });
    app.ctx.nav.push(teamTurnoverRoute({ team_uid: '1' }));
    app.ctx.nav.back();
    expect(app.platform.http.sentTo(TEAM)).toHaveLength(2);
  });
});

function openTurnover() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.relaunch(myRoute());
  app.ctx.nav.push(teamRoute());
  return { app, m: openScreen(app, teamTurnoverRoute({ team_uid: '10003' }), createTeamTurnoverScreen) };
}

const months = envelope(0, {
  profit_monty: [
    { moneynum: '202505', group_time: '2025年05月', group_rebate: '320.00' },
    { moneynum: '202504', group_time: '2025年04月', group_rebate: '88.50' },
  ],
});
const days = (label: string) => envelope(0, { profit_day: [{ group_time: label, group_rebate: '20.00' }] });

describe('team turnover screen', () => {
  it('lists the member\'s months and opens the panel on a month\'s days', async () => {
    const { app, m } = openTurnover();
    app.platform.http.pending(MONTHS).respond(months);
    await settle();
    expect(app.platform.http.sentTo(MONTHS)).toEqual([{ uid: '10001', team_uid: '10003' }]);
    const [may] = m.state.profit_monty;
    if (!may) throw new Error('no month');
    m.godays(may);
    expect(m.state.show).toBe(true);
    expect(app.platform.http.sentTo(DAYS)).toEqual([{ uid: '10001', moneynum: '202505', team_uid: '10003' }]);
    app.platform.http.pending(DAYS).respond(days('05月02日'));
    await settle();
    expect(m.state.profit_day).toEqual([{ group_time: '05月02日', group_rebate: '20.00' }]);
    m.close();
    expect(m.state.show).toBe(false);
  });

  it('shows only the days of the month tapped last: the panel empties for another month and a late reply is dropped', async () => {
    const { app, m } = openTurnover();
    app.platform.http.pending(MONTHS).respond(months);
    await settle();
    const [may, april] = m.state.profit_monty;
    if (!may || !april) throw new Error('no months');
    m.godays(may);
    app.platform.http.pending(DAYS).respond(days('05月02日'));
    await settle();

    m.godays(april);
    expect(m.state.profit_day).toEqual([]);
    m.godays(may);
    const [aprilDays, mayDays] = app.platform.http.requests.filter((r) => r.path === DAYS && !r.done);
    mayDays?.respond(days('05月03日'));
    aprilDays?.respond(days('04月09日'));
    await settle();
    expect(m.state.profit_day.map((d) => d.group_time)).toEqual(['05月03日']);
  });

  it('keeps the days it shows while the same month is fetched again', async () => {
    const { app, m } = openTurnover();
    app.platform.http.pending(MONTHS).respond(months);
    await settle();
    const [may] = m.state.profit_monty;
    if (!may) throw new Error('no month');
    m.godays(may);
    app.platform.http.pending(DAYS).respond(days('05月02日'));
    await settle();
    m.close();
    m.godays(may);
    expect(m.state.profit_day).toHaveLength(1);
  });
});
