// Rota texts as they arrive, each with the shifts a careful person reads out of it, written as
// "YYYY-MM-DD HH:MM-HH:MM" on the reader's clock (an end at or before the start is next day).
/** The shapes a case is written in; a case may be of several, its main one first. */
export type RotaLayout =
  | 'dated-lines'
  | 'day-runs'
  | 'labelled-lines'
  | 'week-grid'
  | 'team-rota'
  | 'code-legend'
  | 'change-notice'
  | 'forward-chain'
  | 'html'
  | 'not-a-rota';

/**
 * One text with its answer. The answer depends on more than the text: `sentAt` settles years and
 * bare day names, `timeZone` the clock, and `reader` whose row of a team rota counts. Without
 * `reader`, the text itself may say who is meant: "Hi Priya," above the goods-in grid makes Priya
 * Sharma's row the answer, whereas the small grid of Alex and Jo addresses no one and expects
 * nothing.
 */
export interface RotaCase {
  /**
   * A label for people, not a key and not the answer. Two cases are both called 'nights across the
   * clocks going forward', so results should not be stored under the name alone. A name starting
   * with "no rota" may still expect a shift: the one about extra hours to request ends with the
   * reader's own next shift on 6 November.
   */
  name: string;
  /**
   * Describes the case and does not settle its answer. 'not-a-rota' can stand beside real shifts,
   * as in the diary whose Wednesday line gives 12:00-20:00, so whether something should be found
   * is told by `shifts`. In the same way the `html` flag, not the 'html' layout, says that the
   * text is markup: the train ticket table sets the flag without listing the layout.
   */
  layout: RotaLayout[];
  text: string;
  /** The text is the HTML part of an e-mail. */
  html?: boolean;
  /** When it was sent; 09:00 UTC on Tuesday 20 October 2026 unless given. */
  sentAt?: string;
  /**
   * The zone whose clock `shifts` is written on. It goes together with how a short date is read in
   * these cases: under America/New_York "Tue 11/3" is 3 November, while the British-style cases
   * read "Tue 3/11" as that same day. It also decides when the clocks change: the Sydney case has
   * its night shifts at the start of October, the American ones around 1 November.
   */
  timeZone?: string;
  /** The reader's own name, for team rotas. */
  reader?: string;
  /**
   * An empty list means the reader must find nothing, which is as much a test as a full one. The
   * date is the day the shift starts, and midnight as an end is 00:00, so "1600hrs-2400hrs" on 1
   * November is '2026-11-01 16:00-00:00'. A split day has one entry per part under the same date.
   * Times are what the clock shows, so a 19:00-07:00 night across the clocks going back stays
   * written that way, although it lasts 13 hours.
   */
  shifts: string[];
}

/**
 * Many answers hang on the send date. With the default Tuesday 20 October 2026, a bare "Thursday"
 * in the pub message is the 22nd, "this week: Tue" is the 20th itself, and "Next week: Monday" is
 * the 26th. Sent on 18 December, "Sat 2 Jan" falls in 2027. Changing the default would therefore
 * break cases that give no year or only day names. A new case should say in its name what makes it
 * different, and needs a `sentAt` of its own when its dates lie far from October 2026.
 */
export const CORPUS: RotaCase[] = [
  {
    name: 'day, date, role, range and ward on one line',
    layout: ['dated-lines'],
    text: `Hi Sam, here are your shifts for next week:
Mon 26/10 Early 07:30–15:30 Ward 7
Wed 28/10 Late 13:00-21:00 Ward 7
Fri 30/10 Night 21:00-07:30 Ward 9
Thanks, Jo`,
    shifts: ['2026-10-26 07:30-15:30', '2026-10-28 13:00-21:00', '2026-10-30 21:00-07:30'],
  },
  {
    name: 'full dates with spaced ranges',
    layout: ['dated-lines'],
    text: `Your rota:
26/10/2026 07:00 - 15:00
27/10/2026 07:00 - 15:00
29/10/2026 19:00 - 07:00`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00', '2026-10-29 19:00-07:00'],
  },
  {
    name: 'dashed two-digit years and four-digit times',
    layout: ['dated-lines'],
    text: `26-10-26 0730-1530
28-10-26 0730-1530
31-10-26 1900-0730`,
    shifts: ['2026-10-26 07:30-15:30', '2026-10-28 07:30-15:30', '2026-10-31 19:00-07:30'],
  },
  {
    name: 'worded dates with am and pm',
    layout: ['dated-lines'],
    text: `Monday 26th October: 7.30am to 3.30pm
Tuesday 27th October: 7.30am to 3.30pm
Thursday 29th October: 11am to 7pm`,
    shifts: ['2026-10-26 07:30-15:30', '2026-10-27 07:30-15:30', '2026-10-29 11:00-19:00'],
  },
  {
    name: 'month before day',
    layout: ['dated-lines'],
    text: `Shifts
Oct 26 7am-7pm
Oct 28 7am-7pm
Nov 2 7pm-7am`,
    shifts: ['2026-10-26 07:00-19:00', '2026-10-28 07:00-19:00', '2026-11-02 19:00-07:00'],
  },
  {
    name: 'nights written with until',
    layout: ['dated-lines'],
    text: `Nights this week
Tue 27 Oct 19:00 until 07:30
Wed 28 Oct 19:00 until 07:30`,
    shifts: ['2026-10-27 19:00-07:30', '2026-10-28 19:00-07:30'],
  },
  {
    name: 'w/c with day lines, codes and a legend below',
    layout: ['dated-lines', 'code-legend'],
    text: `Rota w/c 26/10
Mon: E
Tue: E
Wed: OFF
Thu: L
Fri: L
Sat: Rest
Sun: Rest

E = 07:00-15:00
L = 13:00-21:00`,
    shifts: [
      '2026-10-26 07:00-15:00',
      '2026-10-27 07:00-15:00',
      '2026-10-29 13:00-21:00',
      '2026-10-30 13:00-21:00',
    ],
  },
  {
    name: 'week grid in columns with a key line',
    layout: ['week-grid', 'code-legend'],
    text: `Week commencing Monday 26 October 2026

Mon   Tue   Wed   Thu   Fri   Sat   Sun
E     E     OFF   L     L     N     N

Key: E = Early 07:00-15:00, L = Late 14:00-22:00, N = Night 22:00-07:00`,
    shifts: [
      '2026-10-26 07:00-15:00',
      '2026-10-27 07:00-15:00',
      '2026-10-29 14:00-22:00',
      '2026-10-30 14:00-22:00',
      '2026-10-31 22:00-07:00',
      '2026-11-01 22:00-07:00',
    ],
  },
  {
    name: 'table with a header row and separate start and end',
    layout: ['dated-lines'],
    text: `Date | Shift | Start | End | Location
26/10/2026 | Early | 07:00 | 15:00 | Ward 7
27/10/2026 | Late | 14:00 | 22:00 | Ward 7
29/10/2026 | Night | 21:30 | 07:30 | Ward 12`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 14:00-22:00', '2026-10-29 21:30-07:30'],
  },
  {
    name: 'HTML table with day, date, shift and hours',
    layout: ['dated-lines', 'html'],
    html: true,
    text: `<p>Hello, your rota is below.</p>
<table><tr><th>Day</th><th>Date</th><th>Shift</th><th>Hours</th></tr>
<tr><td>Monday</td><td>26/10/2026</td><td>Long day</td><td>07:00-19:30</td></tr>
<tr><td>Tuesday</td><td>27/10/2026</td><td>OFF</td><td></td></tr>
<tr><td>Wednesday</td><td>28/10/2026</td><td>Long day</td><td>07:00-19:30</td></tr>
</table><p>Thanks</p>`,
    shifts: ['2026-10-26 07:00-19:30', '2026-10-28 07:00-19:30'],
  },
  {
    name: 'quoted legend names',
    layout: ['dated-lines', 'code-legend'],
    text: `Your shifts for November:
LD "long day" 07:00-19:30
N  "night"    19:00-07:30

Sun 1/11  LD
Mon 2/11  LD
Thu 5/11  N
Fri 6/11  N
Sat 7/11  OFF`,
    shifts: [
      '2026-11-01 07:00-19:30',
      '2026-11-02 07:00-19:30',
      '2026-11-05 19:00-07:30',
      '2026-11-06 19:00-07:30',
    ],
  },
  {
    name: 'a December e-mail about January',
    layout: ['dated-lines'],
    sentAt: '2026-12-18T16:00:00Z',
    text: `January rota
Sat 2 Jan 08:00-20:00
Sun 3 Jan 08:00-20:00
Wed 6 Jan 20:00-08:00`,
    shifts: ['2027-01-02 08:00-20:00', '2027-01-03 08:00-20:00', '2027-01-06 20:00-08:00'],
  },
  {
    name: 'nights across the clocks going back',
    layout: ['dated-lines'],
    text: `Sat 24/10 21:00-07:00 Night
Sun 25/10 21:00-07:00 Night`,
    sentAt: '2026-10-19T09:00:00Z',
    shifts: ['2026-10-24 21:00-07:00', '2026-10-25 21:00-07:00'],
  },
  {
    name: 'nights across the clocks going forward',
    layout: ['dated-lines'],
    sentAt: '2027-03-20T09:00:00Z',
    text: `Sat 27/03 20:00 - 08:00
Sun 28/03 20:00 - 08:00`,
    shifts: ['2027-03-27 20:00-08:00', '2027-03-28 20:00-08:00'],
  },
  {
    name: 'another time zone, American wording',
    layout: ['dated-lines'],
    timeZone: 'America/New_York',
    text: `Monday, October 26: 7:00 AM - 3:00 PM
Tuesday, October 27: 3:00 PM - 11:00 PM`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 15:00-23:00'],
  },
  {
    name: 'Gmail forward with headers and a signature',
    layout: ['dated-lines', 'forward-chain'],
    text: `FYI

---------- Forwarded message ---------
From: Rota Office <rota@stmarys.example>
Date: Mon, 19 Oct 2026 at 16:02
Subject: Your shifts w/c 26 October
To: Sam <sam@example.com>

Hi Sam,

Mon 26 Oct 07:30-20:00 Ward 3
Thu 29 Oct 07:30-20:00 Ward 3

Kind regards,
Rota Office
St Mary's Hospital | 0161 496 0732
Office hours Mon-Fri 09:00-17:00`,
    shifts: ['2026-10-26 07:30-20:00', '2026-10-29 07:30-20:00'],
  },
  {
    name: 'Outlook forward',
    layout: ['dated-lines', 'forward-chain'],
    text: `-----Original Message-----
From: Care Home Manager
Sent: 20 October 2026 08:15
To: Alex
Subject: Rota

Alex - your shifts:
27/10 8am - 8pm
30/10 8am - 8pm
01/11 8pm - 8am`,
    shifts: ['2026-10-27 08:00-20:00', '2026-10-30 08:00-20:00', '2026-11-01 20:00-08:00'],
  },
  {
    name: 'quoted reply lines',
    layout: ['dated-lines', 'forward-chain'],
    text: `Can I swap Wednesday?

> Tue 27/10 09:00-17:00
> Wed 28/10 09:00-17:00`,
    shifts: ['2026-10-27 09:00-17:00', '2026-10-28 09:00-17:00'],
  },
  {
    name: 'blocks of date, shift name, time and ward',
    layout: ['labelled-lines'],
    text: `Monday 26th October
Early shift
07:00 - 15:00
Ward 7

Wednesday 28th October
Night shift
21:00 - 07:00
Ward 9`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-28 21:00-07:00'],
  },
  {
    name: 'tab-separated export',
    layout: ['dated-lines'],
    text: `Date\tStart\tEnd\tRole
Mon 26 Oct\t06:00\t14:00\tBarista
Tue 27 Oct\t06:00\t14:00\tBarista
Sat 31 Oct\t10:00\t18:00\tSupervisor`,
    shifts: ['2026-10-26 06:00-14:00', '2026-10-27 06:00-14:00', '2026-10-31 10:00-18:00'],
  },
  {
    name: 'comma-separated export',
    layout: ['dated-lines'],
    text: `Date,Start,End,Location
26/10/2026,07:00,15:00,Rose Court
27/10/2026,07:00,15:00,Rose Court`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00'],
  },
  {
    name: 'no rota: a reminder with a date and phone numbers',
    layout: ['not-a-rota'],
    text: `Hi all,
Just a reminder that the staff survey ends on 30/10/2026.
Ring me on 07700 900123 or 0161 496 0000.
Thanks
Jo`,
    shifts: [],
  },
  {
    name: 'no rota: a meeting invitation',
    layout: ['not-a-rota'],
    text: `You are invited to: Team meeting
When: Tuesday 27 October 2026 10:00-11:00 (UTC+00:00) London
Where: Microsoft Teams
Join the meeting`,
    shifts: [],
  },
  {
    name: 'no rota: a newsletter',
    layout: ['not-a-rota'],
    text: `Autumn news from Bean There Café
Pumpkin spice is back! Visit us Saturday 31 October 10am-4pm for our Halloween tasting.
View in browser | Unsubscribe`,
    shifts: [],
  },
  {
    name: 'no rota: opening hours',
    layout: ['not-a-rota'],
    text: `Our new opening hours from Monday 2 November:
Mon-Fri 07:00-18:00
Sat 08:00-16:00`,
    shifts: [],
  },
  {
    name: 'day names only, read as the coming week',
    layout: ['dated-lines'],
    text: `Next week:
Monday 07:00-15:00
Tuesday 07:00-15:00
Friday 12:00-20:00`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00', '2026-10-30 12:00-20:00'],
  },
  {
    name: 'dotted dates',
    layout: ['dated-lines'],
    text: `26.10.2026 06:00-14:00
27.10.2026 06:00-14:00`,
    shifts: ['2026-10-26 06:00-14:00', '2026-10-27 06:00-14:00'],
  },
  {
    name: 'ISO dates with "to"',
    layout: ['dated-lines'],
    text: `2026-10-26 07:00 to 15:00
2026-10-27 07:00 to 15:00`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00'],
  },
  {
    name: 'am/pm written once at the end',
    layout: ['dated-lines'],
    text: `Thu 29/10 9-5pm
Fri 30/10 9-5pm
Sat 31/10 5-11pm`,
    shifts: ['2026-10-29 09:00-17:00', '2026-10-30 09:00-17:00', '2026-10-31 17:00-23:00'],
  },
  {
    name: 'several shifts on one line',
    layout: ['dated-lines'],
    text: `Mon 26/10 07:00-15:00, Tue 27/10 07:00-15:00, Wed 28/10 13:00-21:00`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00', '2026-10-28 13:00-21:00'],
  },
  {
    name: 'rota system notification',
    layout: ['labelled-lines'],
    text: `Hi Sam,
You have been assigned the following shifts:

Shift: Wednesday 28 October 2026
Time: 08:00 - 16:00
Role: Kitchen Porter
Location: Rose Court

Shift: Thursday 29 October 2026
Time: 08:00 - 16:00
Role: Kitchen Porter
Location: Rose Court

Manage your notification settings in the app.`,
    shifts: ['2026-10-28 08:00-16:00', '2026-10-29 08:00-16:00'],
  },
  {
    name: 'on call until midnight',
    layout: ['dated-lines'],
    text: `Sat 31/10 on call 17:00 - midnight`,
    shifts: ['2026-10-31 17:00-00:00'],
  },
  {
    name: 'week ending',
    layout: ['dated-lines'],
    text: `Rota for week ending Sunday 1st November
Mon 07:00-15:00
Wed 07:00-15:00
Sun 09:00-17:00`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-28 07:00-15:00', '2026-11-01 09:00-17:00'],
  },
  {
    name: 'grid with a date in each heading',
    layout: ['week-grid'],
    text: `| Mon 26/10 | Tue 27/10 | Wed 28/10 | Thu 29/10 | Fri 30/10 |
| 07:00-15:00 | OFF | 07:00-15:00 | 13:00-21:00 | AL |`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-28 07:00-15:00', '2026-10-29 13:00-21:00'],
  },
  {
    name: 'HTML grid: day names, then dates, then codes',
    layout: ['week-grid', 'code-legend', 'html'],
    html: true,
    text: `<table>
<tr><th>Mon</th><th>Tue</th><th>Wed</th><th>Thu</th><th>Fri</th><th>Sat</th><th>Sun</th></tr>
<tr><td>2 Nov</td><td>3 Nov</td><td>4 Nov</td><td>5 Nov</td><td>6 Nov</td><td>7 Nov</td><td>8 Nov</td></tr>
<tr><td>E</td><td>E</td><td>R</td><td>R</td><td>N</td><td>N</td><td>N</td></tr>
</table>
<p>E = 07:00-14:30 &nbsp; N = 21:00-07:30 &nbsp; R = Rest</p>`,
    shifts: [
      '2026-11-02 07:00-14:30',
      '2026-11-03 07:00-14:30',
      '2026-11-06 21:00-07:30',
      '2026-11-07 21:00-07:30',
      '2026-11-08 21:00-07:30',
    ],
  },
  {
    name: 'lower case and short day names',
    layout: ['dated-lines'],
    text: `hiya, ur shifts:
tues 27th oct 8:00-16:00
thurs 29th oct 8:00-16:00`,
    shifts: ['2026-10-27 08:00-16:00', '2026-10-29 08:00-16:00'],
  },
  {
    name: 'from six to two in the morning',
    layout: ['dated-lines'],
    text: `Friday 30 October, from 6pm to 2am (bar)
Saturday 31 October, from 6pm to 2am (bar)`,
    shifts: ['2026-10-30 18:00-02:00', '2026-10-31 18:00-02:00'],
  },
  {
    name: 'hours written with "hrs"',
    layout: ['dated-lines'],
    text: `26/10 0700hrs - 1500hrs
27/10 0700hrs - 1500hrs`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00'],
  },
  {
    name: 'no rota: an order with a delivery slot',
    layout: ['not-a-rota'],
    text: `Your order #10261030 was placed on 20/10/2026 at 14:32.
Delivery slot: Thu 29 Oct, 08:00-10:00.`,
    shifts: [],
  },
  {
    name: 'no rota: a train ticket',
    layout: ['not-a-rota'],
    text: `Your e-ticket
Outbound: Mon 26 Oct 2026, depart 07:32 London Euston, arrive 09:45 Manchester Piccadilly`,
    shifts: [],
  },
  {
    name: 'no rota: an appointment',
    layout: ['not-a-rota'],
    text: `Your appointment with Dr Patel is on Wednesday 28 October at 10:30.`,
    shifts: [],
  },
  {
    name: 'leave and sickness between shifts',
    layout: ['dated-lines'],
    text: `Rota November
Mon 2/11 - Annual leave
Tue 3/11 - Annual leave
Wed 4/11 - 08:00-20:00
Thu 5/11 - 08:00-20:00
Fri 6/11 - Sick`,
    shifts: ['2026-11-04 08:00-20:00', '2026-11-05 08:00-20:00'],
  },
  {
    name: 'W/C with dashed day lines and the legend after',
    layout: ['dated-lines', 'code-legend'],
    text: `W/C 02/11/26
Monday - LD
Tuesday - LD
Wednesday - R
Thursday - N
Friday - N
Saturday - R
Sunday - R
LD = 07:30-20:00
N = 19:30-08:00`,
    shifts: [
      '2026-11-02 07:30-20:00',
      '2026-11-03 07:30-20:00',
      '2026-11-05 19:30-08:00',
      '2026-11-06 19:30-08:00',
    ],
  },
  {
    name: 'codes beside their times',
    layout: ['dated-lines'],
    text: `Sam Taylor - Rota
26/10/26 E 07:00-14:00
27/10/26 L 14:00-21:00
28/10/26 LD 07:00-21:00`,
    shifts: ['2026-10-26 07:00-14:00', '2026-10-27 14:00-21:00', '2026-10-28 07:00-21:00'],
  },
  {
    name: 'two weeks, each under its own w/c',
    layout: ['dated-lines'],
    text: `w/c 26/10
Mon 07:00-15:00
Thu 07:00-15:00

w/c 02/11
Tue 13:00-21:00
Sat 13:00-21:00`,
    shifts: [
      '2026-10-26 07:00-15:00',
      '2026-10-29 07:00-15:00',
      '2026-11-03 13:00-21:00',
      '2026-11-07 13:00-21:00',
    ],
  },
  {
    name: 'Paris time, 24-hour clock with "h"',
    layout: ['dated-lines'],
    timeZone: 'Europe/Paris',
    text: `Lun? no: Mon 26/10 07h00-15h00 would be French; this one is English
Mon 26/10 07:00-15:00 Bar
Tue 27/10 07:00-15:00 Bar`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00'],
  },
  {
    name: 'dates with the weekday in brackets after',
    layout: ['dated-lines'],
    text: `26/10 (Mon) 08:00-18:00
29/10 (Thu) 08:00-18:00`,
    shifts: ['2026-10-26 08:00-18:00', '2026-10-29 08:00-18:00'],
  },
  {
    name: 'HTML e-mail with a rota in paragraphs',
    layout: ['dated-lines', 'html'],
    html: true,
    text: `<div>Hi Priya,</div><div><br></div><div>Your shifts:</div>
<div><b>Tue 27 Oct</b> &ndash; 14:00&ndash;22:00</div>
<div><b>Wed 28 Oct</b> &ndash; 14:00&ndash;22:00</div>
<div><br></div><div>Best wishes,<br>Ops team<br>Tel 020 7946 0018</div>`,
    shifts: ['2026-10-27 14:00-22:00', '2026-10-28 14:00-22:00'],
  },
  {
    name: 'bullets with weekday and ordinal, no month',
    layout: ['dated-lines'],
    text: `Shifts next week:
• Monday 26th – 8am-4pm
• Wednesday 28th – 12pm-8pm
• Saturday 31st – 8am-4pm`,
    shifts: ['2026-10-26 08:00-16:00', '2026-10-28 12:00-20:00', '2026-10-31 08:00-16:00'],
  },
  {
    name: 'caps day and date, times with dots',
    layout: ['dated-lines'],
    text: `MONDAY 26/10 07.00-15.00
TUESDAY 27/10 07.00-15.00
FRIDAY 30/10 REST DAY`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00'],
  },
  {
    name: 'NHS-style e-rostering digest',
    layout: ['dated-lines'],
    text: `Your published roster - Ward 22
Date        Duty   Start  End
Mon 02-Nov  LD     07:30  20:00
Tue 03-Nov  LD     07:30  20:00
Wed 04-Nov  OFF
Thu 05-Nov  N      19:30  08:00`,
    shifts: ['2026-11-02 07:30-20:00', '2026-11-03 07:30-20:00', '2026-11-05 19:30-08:00'],
  },
  {
    name: 'text message style',
    layout: ['not-a-rota'],
    text: `hi hun can u do sat 31st 2-10 and sun 1st 2-10? x`,
    shifts: [],
  },
  {
    name: 'week grid with times in cells and pipes, w/c line',
    layout: ['week-grid'],
    text: `W/C 26 Oct
Mon | Tue | Wed | Thu | Fri | Sat | Sun
7-3pm | 7-3pm | off | off | 2-10pm | 2-10pm | off`,
    shifts: [
      '2026-10-26 07:00-15:00',
      '2026-10-27 07:00-15:00',
      '2026-10-30 14:00-22:00',
      '2026-10-31 14:00-22:00',
    ],
  },
  {
    name: 'full weekday date with comma',
    layout: ['dated-lines'],
    text: `Thursday, 29 October 2026, 06:45 – 14:45, Till 2
Friday, 30 October 2026, 06:45 – 14:45, Till 2`,
    shifts: ['2026-10-29 06:45-14:45', '2026-10-30 06:45-14:45'],
  },
  {
    name: 'meeting inside a rota',
    layout: ['dated-lines'],
    text: `Rota for next week
Mon 26/10 09:00-17:00
Staff meeting Tue 27/10 14:00-15:00 in the lounge
Wed 28/10 09:00-17:00`,
    shifts: ['2026-10-26 09:00-17:00', '2026-10-28 09:00-17:00'],
  },
  {
    name: 'hours with "hrs" and times of 24:00',
    layout: ['dated-lines'],
    text: `Sun 01/11 1600hrs-2400hrs`,
    shifts: ['2026-11-01 16:00-00:00'],
  },
  {
    name: 'American month-day e-mail with year',
    layout: ['dated-lines'],
    text: `Your schedule:
Nov 3, 2026: 10:00 AM – 6:30 PM
Nov 4, 2026: 10:00 AM – 6:30 PM`,
    timeZone: 'America/Chicago',
    shifts: ['2026-11-03 10:00-18:30', '2026-11-04 10:00-18:30'],
  },
  {
    name: 'legend with parentheses and a grid of dates',
    layout: ['dated-lines', 'code-legend'],
    text: `Key: E (07:00-14:30) L (13:30-21:00) N (20:45-07:15)

26/10 E
27/10 L
28/10 N
29/10 N`,
    shifts: [
      '2026-10-26 07:00-14:30',
      '2026-10-27 13:30-21:00',
      '2026-10-28 20:45-07:15',
      '2026-10-29 20:45-07:15',
    ],
  },
  {
    name: 'signature with a dated disclaimer',
    layout: ['dated-lines'],
    text: `Mon 26/10 08:00-16:00

--
Jo Bloggs, Deputy Manager
Registered in England 01/02/2003. Office 09:00-17:00 Mon to Fri`,
    shifts: ['2026-10-26 08:00-16:00'],
  },
  {
    name: 'times before dates',
    layout: ['dated-lines'],
    text: `07:00-19:00 on Mon 26 Oct
07:00-19:00 on Tue 27 Oct`,
    shifts: ['2026-10-26 07:00-19:00', '2026-10-27 07:00-19:00'],
  },
  {
    name: 'thanks opening the message, a signature after "-- "',
    layout: ['dated-lines'],
    text: `Thanks for swapping with Jen! Here is the new rota:
Mon 26/10 07:00-15:00
Thu 29/10 07:00-15:00

--
Reception staffed 08:00-18:00 on 31/10
Bean There Café`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-29 07:00-15:00'],
  },
  {
    name: 'café opening and closing shifts, and a private party',
    layout: ['dated-lines'],
    text: `Rota this week
Sat 31/10 Opening 06:30-14:30
Sun 01/11 Closing 14:00-22:00
Fri 30/10 Private party 18:00-23:30 (bar)`,
    shifts: ['2026-10-30 18:00-23:30', '2026-10-31 06:30-14:30', '2026-11-01 14:00-22:00'],
  },
  {
    name: 'agency booking confirmation',
    layout: ['labelled-lines'],
    text: `Booking confirmed
Client: Oakwood Care Home
Date: Thursday 29/10/2026
Shift: 20:00 - 08:00 (Night)
Rate: £14.50/hr`,
    shifts: ['2026-10-29 20:00-08:00'],
  },
  {
    name: 'outlook table flattened with tabs and a total',
    layout: ['dated-lines'],
    text: `Day\tDate\tStart\tFinish\tHours
Monday\t26 October\t07:00\t15:00\t8
Tuesday\t27 October\t07:00\t15:00\t8
Total\t\t\t\t16`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00'],
  },
  {
    name: 'times with spaces around colon-less am',
    layout: ['dated-lines'],
    text: `Wed 28 Oct 6 am - 2 pm
Thu 29 Oct 6 am - 2 pm`,
    shifts: ['2026-10-28 06:00-14:00', '2026-10-29 06:00-14:00'],
  },
  {
    name: 'change notice: only the new shift',
    layout: ['dated-lines', 'change-notice'],
    text: `Change to your rota:
Fri 30/10 was 07:00-15:00, now 13:00-21:00`,
    shifts: ['2026-10-30 13:00-21:00'],
  },
  {
    name: 'week commencing in prose with day-first lines',
    layout: ['dated-lines'],
    text: `Hi all, rota for the week commencing 2nd November is below.

Mon - 8:00-16:30
Tue - 8:00-16:30
Wed - day off
Thu - 12:00-20:30
Fri - 12:00-20:30`,
    shifts: [
      '2026-11-02 08:00-16:30',
      '2026-11-03 08:00-16:30',
      '2026-11-05 12:00-20:30',
      '2026-11-06 12:00-20:30',
    ],
  },
  {
    name: 'date range across a weekend of nights',
    layout: ['dated-lines'],
    text: `Nights: Fri 30/10, Sat 31/10 and Sun 1/11, 21:00-07:00 each`,
    shifts: ['2026-10-30 21:00-07:00', '2026-10-31 21:00-07:00', '2026-11-01 21:00-07:00'],
  },
  {
    name: 'iso timestamps from an export',
    layout: ['labelled-lines'],
    text: `start,end,title
2026-10-26T07:00,2026-10-26T15:00,Early
2026-10-27T19:00,2026-10-28T07:00,Night`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 19:00-07:00'],
  },
  {
    name: 'newsletter that mentions shifts',
    layout: ['not-a-rota'],
    text: `Staff newsletter
Thank you to everyone who covered extra shifts in October!
Christmas party Friday 18 December 19:00-23:00 at the Red Lion.
Unsubscribe`,
    shifts: [],
  },
  {
    name: 'team rota: only the reader’s row',
    layout: ['team-rota', 'code-legend'],
    reader: 'Sam Taylor',
    text: `Rota w/c 26/10/2026
Name | Mon | Tue | Wed | Thu | Fri | Sat | Sun
Sam Taylor | E | E | OFF | L | L | OFF | OFF
Jen Okafor | L | L | E | E | OFF | OFF | N
Priya Shah | OFF | N | N | N | OFF | E | E

E = 07:00-15:00, L = 14:00-22:00, N = 21:30-07:30`,
    shifts: [
      '2026-10-26 07:00-15:00',
      '2026-10-27 07:00-15:00',
      '2026-10-29 14:00-22:00',
      '2026-10-30 14:00-22:00',
    ],
  },
  {
    name: 'team rota without the reader’s name finds nothing',
    layout: ['not-a-rota'],
    text: `w/c 26/10
Mon Tue Wed
Alex 07:00-15:00 07:00-15:00 OFF
Jo OFF 13:00-21:00 13:00-21:00`,
    shifts: [],
  },
  {
    name: 'hospital bank shift offer accepted',
    layout: ['labelled-lines'],
    text: `Your bank shift has been confirmed:
Ward: Acute Medical Unit
Date: 03/11/2026
Time: 07:30 - 20:00
Please arrive 10 minutes early.`,
    shifts: ['2026-11-03 07:30-20:00'],
  },
  {
    name: 'pub rota in sentences',
    layout: ['dated-lines'],
    text: `Hey! You're on Thursday 6-close (we close at 11) and Saturday 12-6.`,
    shifts: ['2026-10-22 18:00-23:00', '2026-10-24 12:00-18:00'],
  },
  {
    name: 'day and date on separate columns, 12h clock with dots',
    layout: ['dated-lines'],
    text: `Tuesday    27.10.26    9.00am - 5.30pm
Wednesday  28.10.26    9.00am - 5.30pm`,
    shifts: ['2026-10-27 09:00-17:30', '2026-10-28 09:00-17:30'],
  },
  {
    name: 'month heading then day numbers',
    layout: ['dated-lines'],
    text: `November
Mon 2nd 07:00-15:00
Tue 3rd 07:00-15:00
Sat 7th 19:00-07:00`,
    shifts: ['2026-11-02 07:00-15:00', '2026-11-03 07:00-15:00', '2026-11-07 19:00-07:00'],
  },
  {
    name: 'sleep-in with two parts',
    layout: ['dated-lines'],
    text: `Fri 30/10 Sleep-in 22:00-07:00 (sleep 23:00-06:00)`,
    shifts: ['2026-10-30 22:00-07:00'],
  },
  {
    name: 'html list items',
    layout: ['dated-lines', 'html'],
    html: true,
    text: `<ul><li><strong>Monday 26 October</strong>: 08:00 – 16:00 (Kitchen)</li><li><strong>Friday 30 October</strong>: 16:00 – 00:00 (Bar)</li></ul>`,
    shifts: ['2026-10-26 08:00-16:00', '2026-10-30 16:00-00:00'],
  },
  {
    name: 'dates with full month and year and to',
    layout: ['dated-lines'],
    text: `1 November 2026 from 09:00 to 17:00
8 November 2026 from 09:00 to 17:00`,
    shifts: ['2026-11-01 09:00-17:00', '2026-11-08 09:00-17:00'],
  },
  {
    name: 'reply with old quoted rota and new one',
    layout: ['dated-lines', 'forward-chain'],
    text: `Updated rota below

Wed 28/10 10:00-18:00

On Mon, 19 Oct 2026 at 10:00, Rota <rota@cafe.example> wrote:
> Wed 28/10 08:00-16:00`,
    shifts: ['2026-10-28 10:00-18:00'],
  },
  {
    name: 'cancelled shift',
    layout: ['not-a-rota'],
    text: `Your shift on Thu 29/10 07:00-15:00 has been cancelled.`,
    shifts: [],
  },
  {
    name: 'week grid with AM/PM rows',
    layout: ['week-grid'],
    text: `w/c 02/11
      Mon    Tue    Wed    Thu    Fri
Start 08:00  08:00  -      12:00  12:00
End   16:00  16:00  -      20:00  20:00`,
    shifts: [
      '2026-11-02 08:00-16:00',
      '2026-11-03 08:00-16:00',
      '2026-11-05 12:00-20:00',
      '2026-11-06 12:00-20:00',
    ],
  },
  // Written after the reader, to see what it missed: team grids and lines, spreadsheet
  // pastes, rota software mails, bare hours, and texts that hold no rota.
  {
    name: 'e-rostering publication with a period line and rest days',
    layout: ['dated-lines'],
    text: `Subject: Your roster has been published
Dear SAM TAYLOR,
Your roster for the period 02/11/2026 - 29/11/2026 has been published.
Date         Shift   Start   End     Unit
02/11/2026   LD      07:30   20:00   Ward 22 - Acute Medicine
03/11/2026   LD      07:30   20:00   Ward 22 - Acute Medicine
04/11/2026   Rest Day
07/11/2026   N       19:30   08:00   Ward 22 - Acute Medicine
08/11/2026   N       19:30   08:00   Ward 22 - Acute Medicine
Please log in to Employee Online to view your full roster.
This is an automated message, please do not reply.`,
    shifts: [
      '2026-11-02 07:30-20:00',
      '2026-11-03 07:30-20:00',
      '2026-11-07 19:30-08:00',
      '2026-11-08 19:30-08:00',
    ],
  },
  {
    name: 'care-home team grid with an en-dash legend',
    layout: ['team-rota', 'code-legend'],
    reader: 'Sam Taylor',
    text: `Oakwood House – Care Staff Rota
Week commencing: 09/11/2026

Staff          Mon  Tue  Wed  Thu  Fri  Sat  Sun
M. Kowalski    E    E    L    OFF  OFF  LD   LD
Sam Taylor     L    L    OFF  E    E    AL   AL
Dee Harris     N    N    N    OFF  OFF  OFF  N

E – 08:00–14:00   L – 14:00–20:00   LD – 08:00–20:00   N – 20:00–08:00`,
    shifts: [
      '2026-11-09 14:00-20:00',
      '2026-11-10 14:00-20:00',
      '2026-11-12 08:00-14:00',
      '2026-11-13 08:00-14:00',
    ],
  },
  {
    name: 'rota app "your shifts for next week" with day headings',
    layout: ['labelled-lines'],
    text: `Your shifts for next week

Hi Sam, here's what you're working from Mon 26 Oct.

MON 26 OCT
7:00 AM - 3:00 PM
Barista · Bean There Café, High St

WED 28 OCT
11:30 AM - 7:30 PM
Barista · Bean There Café, High St

SAT 31 OCT
8:00 AM - 4:00 PM
Supervisor · Bean There Café, High St

Total: 24 hours
Open the app to swap or drop a shift.`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-28 11:30-19:30', '2026-10-31 08:00-16:00'],
  },
  {
    name: 'agency booking of two nights with hours and breaks',
    layout: ['dated-lines'],
    text: `BOOKING CONFIRMATION – Ref BK-448213

Candidate: Sam Taylor
Client: Riverside Nursing Home, 14 Mill Lane, Leeds LS6 2AB
Role: Senior Carer

Shift details:
Sat 07 Nov 2026   20:00 – 08:00   (12.0 hrs, 30 mins unpaid break)
Sun 08 Nov 2026   20:00 – 08:00   (12.0 hrs, 30 mins unpaid break)

Please report to the nurse in charge on arrival.
Any problems call the out-of-hours line on 0113 496 0555.`,
    shifts: ['2026-11-07 20:00-08:00', '2026-11-08 20:00-08:00'],
  },
  {
    name: 'Outlook forward of a forward, signature with phone numbers and a year',
    layout: ['dated-lines'],
    text: `From: Sam Taylor <sam.t@example.com>
Sent: 21 October 2026 07:12
To: shifts@tandro.example
Subject: FW: Rota wk 45

________________________________
From: Linda Marsh <l.marsh@sunnyside.example>
Sent: Tuesday, October 20, 2026 5:41 PM
To: Sam Taylor
Subject: Rota wk 45

Hi Sam, your shifts below.

Monday 2nd November      8am – 8pm
Tuesday 3rd November     8am – 8pm
Friday 6th November      8pm – 8am

Linda Marsh
Deputy Manager | Sunnyside Care
T: 01632 960 341 | M: 07700 900 461
Registered office: 1 Church Row, established 12/03/1998`,
    shifts: ['2026-11-02 08:00-20:00', '2026-11-03 08:00-20:00', '2026-11-06 20:00-08:00'],
  },
  {
    name: 'shop schedule with a/p times and day-month-year dates',
    layout: ['dated-lines'],
    text: `Store 0412 – Weekly Schedule
Employee: TAYLOR, SAM (#55120)
Week: 26-Oct-2026 to 01-Nov-2026

Mon 26-Oct   OFF
Tue 27-Oct   6a-2:30p
Thu 29-Oct   1:30p-10p
Fri 30-Oct   1:30p-10p
Sun 01-Nov   10a-4p

Scheduled hours: 31.5`,
    shifts: [
      '2026-10-27 06:00-14:30',
      '2026-10-29 13:30-22:00',
      '2026-10-30 13:30-22:00',
      '2026-11-01 10:00-16:00',
    ],
  },
  {
    name: 'HTML team grid with bare hours, only the reader’s row',
    layout: ['team-rota', 'change-notice', 'html'],
    html: true,
    reader: 'Sam Taylor',
    text: `<p>Hi all,</p><p>The rota for w/c 16 November is now live.</p>
<table border="1">
<tr><th>Name</th><th>Mon 16</th><th>Tue 17</th><th>Wed 18</th><th>Thu 19</th><th>Fri 20</th><th>Sat 21</th><th>Sun 22</th></tr>
<tr><td>Aisha</td><td>7-3</td><td>7-3</td><td>OFF</td><td>OFF</td><td>3-11</td><td>3-11</td><td>OFF</td></tr>
<tr><td>Sam</td><td>OFF</td><td>3-11</td><td>3-11</td><td>7-3</td><td>OFF</td><td>OFF</td><td>7-3</td></tr>
<tr><td>Tom</td><td>3-11</td><td>OFF</td><td>7-3</td><td>7-3</td><td>7-3</td><td>OFF</td><td>OFF</td></tr>
</table>
<p>Any swaps to me by Friday. Thanks, Kerry</p>`,
    shifts: [
      '2026-11-17 15:00-23:00',
      '2026-11-18 15:00-23:00',
      '2026-11-19 07:00-15:00',
      '2026-11-22 07:00-15:00',
    ],
  },
  {
    name: 'no rota: a payslip',
    layout: ['not-a-rota'],
    text: `Your payslip for October 2026 is ready
Pay date: 30/10/2026
Period: 01/10/2026 - 31/10/2026
Basic hours 112.50 @ £11.44
Night enhancement 24.00
Overtime 7.5
Net pay £1,284.16
Log in to view: https://payroll.example/portal`,
    shifts: [],
  },
  {
    name: 'no rota: a calendar invitation',
    layout: ['not-a-rota'],
    text: `Invitation: Team huddle @ Wed 28 Oct 2026 09:30 - 10:00 (GMT) (sam@example.com)
Join with Google Meet
meet.google.com/abc-defg-hij
Join by phone
(GB) +44 20 3956 1234 PIN: 123 456 789#
View all guest info
Reply for sam@example.com
Yes  No  Maybe  More options`,
    shifts: [],
  },
  {
    name: 'no rota: a parcel delivery window',
    layout: ['not-a-rota'],
    text: `Your parcel is on its way!
Hi Sam, DPD will deliver your parcel on Friday 30 October between 10:23 and 11:23.
Tracking number: 1550 2938 4477 12
Driver: Marek`,
    shifts: [],
  },
  {
    name: 'nights across the clocks going forward, 12-hour',
    layout: ['dated-lines'],
    sentAt: '2027-03-22T09:00:00Z',
    text: `Hi Sam,
Nights for the end of March:
Fri 26th March 8pm-8am
Sat 27th March 8pm-8am
Sun 28th March 8pm-8am
Thanks, Ravi`,
    shifts: ['2027-03-26 20:00-08:00', '2027-03-27 20:00-08:00', '2027-03-28 20:00-08:00'],
  },
  {
    name: 'Christmas and New Year with bank holidays',
    layout: ['dated-lines'],
    sentAt: '2026-12-10T12:00:00Z',
    text: `Christmas & New Year rota

Thu 24/12  07:00-19:30
Fri 25/12  Bank Holiday – 07:00-19:30
Sat 26/12  OFF
Mon 28/12  Bank Holiday (off)
Thu 31/12  19:30-07:30
Fri 01/01  19:30-07:30
Sat 02/01  Rest`,
    shifts: [
      '2026-12-24 07:00-19:30',
      '2026-12-25 07:00-19:30',
      '2026-12-31 19:30-07:30',
      '2027-01-01 19:30-07:30',
    ],
  },
  {
    name: 'rota software list with breaks and an unsubscribe footer',
    layout: ['labelled-lines'],
    text: `You have 4 upcoming shifts

Monday 2 November 2026
09:00 - 17:30 (30m break) · Reception · Greenfield Surgery

Tuesday 3 November 2026
09:00 - 17:30 (30m break) · Reception · Greenfield Surgery

Thursday 5 November 2026
13:00 - 20:00 (30m break) · Reception · Greenfield Surgery

Saturday 7 November 2026
08:30 - 12:30 · Reception · Greenfield Surgery

View your rota online. You are receiving this email because notifications are turned on. Unsubscribe`,
    shifts: [
      '2026-11-02 09:00-17:30',
      '2026-11-03 09:00-17:30',
      '2026-11-05 13:00-20:00',
      '2026-11-07 08:30-12:30',
    ],
  },
  {
    name: 'messy spacing, no-break spaces and every kind of dash',
    layout: ['dated-lines'],
    text: `ROTA  —  wk beg. 26 Oct

Mon 26 Oct\u00a0\u00a0 :  07:30 — 15:30
Tue 27 Oct   :  07:30—15:30
Wed 28 Oct   :  REST
Thu 29 Oct   :  13:30 – 21:30
Fri 30 Oct\u00a0 :  13:30 ‒ 21:30`,
    shifts: [
      '2026-10-26 07:30-15:30',
      '2026-10-27 07:30-15:30',
      '2026-10-29 13:30-21:30',
      '2026-10-30 13:30-21:30',
    ],
  },
  {
    name: 'spreadsheet paste: team grid by surname and initial, key without equals signs',
    layout: ['team-rota', 'code-legend'],
    reader: 'Sam Taylor',
    text: `Ward 9 rota\t\t\t\t\t\t\t
\tMon 02/11\tTue 03/11\tWed 04/11\tThu 05/11\tFri 06/11\tSat 07/11\tSun 08/11
Staff Nurse S Taylor\tLD\tLD\t\t\tN\tN\t
HCA J Okafor\tE\tE\tL\tL\t\t\t
Key\tE 07:30-15:30\tL 12:30-20:30\tLD 07:30-20:30\tN 20:00-08:00`,
    shifts: [
      '2026-11-02 07:30-20:30',
      '2026-11-03 07:30-20:30',
      '2026-11-06 20:00-08:00',
      '2026-11-07 20:00-08:00',
    ],
  },
  {
    name: 'quoted forward from a phone, a line per person with bare hours',
    layout: ['dated-lines', 'forward-chain'],
    reader: 'Sam Taylor',
    text: `Can you add these please x

Sent from my iPhone

> On 19 Oct 2026, at 18:04, Bean There Café <rota@beanthere.example> wrote:
>
> Hi team, rota for w/c 26th Oct:
>
> Sam: Mon 7-3, Wed 7-3, Sat 9-5
> Priya: Tue 12-8, Thu 12-8, Fri 12-8
> Tom: Sun 10-4`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-28 07:00-15:00', '2026-10-31 09:00-17:00'],
  },
  {
    name: 'no rota: a community newsletter with event times',
    layout: ['not-a-rota'],
    text: `Sunnyside News – November
Bonfire night: Thursday 5 November, 18:30-20:00 on the back lawn. Families welcome!
Flu jabs for staff: Tuesday 10 November 09:00-12:00 in the training room.
Well done to Dee for 10 years with us!`,
    shifts: [],
  },
  {
    name: 'no rota: a note with office hours and a date',
    layout: ['not-a-rota'],
    text: `Hi Sam,
Can you give me a ring about the training on 12/11? I'm in 8-4 tomorrow.
Linda
Sunnyside Care | 01632 960341 | Mon–Fri 9am–5pm`,
    shifts: [],
  },
  {
    name: 'twilights and leave under a w/c, dotted 12-hour times',
    layout: ['dated-lines'],
    text: `Community team rota – Sam
w/c 23/11
Mon   AL
Tue   AL
Wed   Twilight 5.30pm-10.30pm
Thu   Twilight 5.30pm-10.30pm
Fri   Rest
Sat   8.00am-2.00pm
Sun   Rest`,
    shifts: ['2026-11-25 17:30-22:30', '2026-11-26 17:30-22:30', '2026-11-28 08:00-14:00'],
  },
  {
    name: 'two-week grid with a row per week',
    layout: ['week-grid', 'code-legend'],
    text: `Rota for Sam T – weeks commencing 02/11 and 09/11

         Mon  Tue  Wed  Thu  Fri  Sat  Sun
Wk 1     E    E    -    -    L    L    -
Wk 2     -    N    N    N    -    -    -

E 07:00-15:00 / L 14:30-22:30 / N 22:00-07:30`,
    shifts: [
      '2026-11-02 07:00-15:00',
      '2026-11-03 07:00-15:00',
      '2026-11-06 14:30-22:30',
      '2026-11-07 14:30-22:30',
      '2026-11-10 22:00-07:30',
      '2026-11-11 22:00-07:30',
      '2026-11-12 22:00-07:30',
    ],
  },
  {
    name: 'waking nights and sleep-ins with the sleep hours beside',
    layout: ['dated-lines'],
    text: `Your shifts at Maple Lodge:
Fri 6 Nov   Waking night  22:00-08:00
Sat 7 Nov   Sleep in      22:00-08:00 (sleep 23:00-07:00)
Sun 8 Nov   Day           08:00-22:00`,
    shifts: ['2026-11-06 22:00-08:00', '2026-11-07 22:00-08:00', '2026-11-08 08:00-22:00'],
  },
  {
    name: 'week starting Sunday in capitals with four-digit times',
    layout: ['dated-lines'],
    text: `WEEK STARTING SUNDAY 01/11/26
SUN 0800-1600
MON OFF
TUE 0800-1600
WED 0800-1600
THU REST
FRI 1200-2000
SAT 1200-2000`,
    shifts: [
      '2026-11-01 08:00-16:00',
      '2026-11-03 08:00-16:00',
      '2026-11-04 08:00-16:00',
      '2026-11-06 12:00-20:00',
      '2026-11-07 12:00-20:00',
    ],
  },
  {
    name: 'HTML rota app table with the date under the day name',
    layout: ['dated-lines', 'html'],
    html: true,
    text: `<h2>Your shifts for next week</h2>
<table><tr><td><strong>Monday</strong><br>2 November</td><td>17:00 – 23:00</td><td>Bar</td></tr>
<tr><td><strong>Friday</strong><br>6 November</td><td>18:00 – 02:00</td><td>Bar</td></tr></table>
<p>Your shifts are subject to change.</p>`,
    shifts: ['2026-11-02 17:00-23:00', '2026-11-06 18:00-02:00'],
  },
  {
    name: 'no rota: leave approved',
    layout: ['not-a-rota'],
    text: `Your annual leave request has been approved.
From: Mon 14/12/2026
To: Fri 18/12/2026
Days: 5`,
    shifts: [],
  },
  {
    name: 'shifts with "to" and a break range in brackets',
    layout: ['dated-lines'],
    text: `Hi Sam, your shifts for next week:
Mon 26th Oct – 08:00 to 16:30 (break 12:00 to 12:30)
Tue 27th Oct – 08:00 to 16:30 (break 12:00 to 12:30)`,
    shifts: ['2026-10-26 08:00-16:30', '2026-10-27 08:00-16:30'],
  },
  // A second batch: swaps, people within a day line, split shifts, 12-hour ends, offers and
  // customer notices.
  {
    name: 'swap approved: the new shift instead of the old',
    layout: ['dated-lines', 'change-notice'],
    text: `Your shift swap has been approved.
You will now work Wed 4 Nov 07:30-20:00 instead of Thu 5 Nov 07:30-20:00.`,
    shifts: ['2026-11-04 07:30-20:00'],
  },
  {
    name: 'team grid with dated headings, surname first, bare hours in the key',
    layout: ['team-rota', 'code-legend'],
    reader: 'Sam Taylor',
    text: `Rota - Elm Unit
Name            02/11  03/11  04/11  05/11  06/11  07/11  08/11
KOWALSKI, Marta E      E      L      L      -      -      E
TAYLOR, Sam     L      L      -      E      E      -      -
HARRIS, Dee     -      -      E      E      L      L      L
Key: E=Early (8-2)  L=Late (2-8)`,
    shifts: [
      '2026-11-02 14:00-20:00',
      '2026-11-03 14:00-20:00',
      '2026-11-05 08:00-14:00',
      '2026-11-06 08:00-14:00',
    ],
  },
  {
    name: 'WhatsApp rota: a line per day, several people on it',
    layout: ['team-rota'],
    reader: 'Sam Taylor',
    text: `[19/10/2026, 20:14] Kerry Café: Rota for next week 👇
Mon - Sam 7-2, Jo 11-6
Tue - Sam 11-6, Priya 7-2
Wed - Jo 7-2, Priya 11-6
Thu - Sam 7-2`,
    shifts: ['2026-10-26 07:00-14:00', '2026-10-27 11:00-18:00', '2026-10-29 07:00-14:00'],
  },
  {
    name: 'HTML export with day, date, start, finish, break and hours columns',
    layout: ['dated-lines', 'html'],
    html: true,
    text: `<p>Dear Sam, please find your schedule below.</p>
<table>
<tr><th>Day</th><th>Date</th><th>Start</th><th>Finish</th><th>Break</th><th>Hours</th><th>Department</th></tr>
<tr><td>Mon</td><td>02/11/2026</td><td>7:00 AM</td><td>3:30 PM</td><td>0:30</td><td>8.00</td><td>Bakery</td></tr>
<tr><td>Tue</td><td>03/11/2026</td><td>Holiday</td><td></td><td></td><td>7.50</td><td></td></tr>
<tr><td>Thu</td><td>05/11/2026</td><td>1:00 PM</td><td>9:30 PM</td><td>0:30</td><td>8.00</td><td>Bakery</td></tr>
<tr><td>Sat</td><td>07/11/2026</td><td>6:00 AM</td><td>2:30 PM</td><td>0:30</td><td>8.00</td><td>Bakery</td></tr>
</table>`,
    shifts: ['2026-11-02 07:00-15:30', '2026-11-05 13:00-21:30', '2026-11-07 06:00-14:30'],
  },
  {
    name: 'night across the American clock change',
    layout: ['dated-lines'],
    timeZone: 'America/New_York',
    text: `Hi Sam, you're on nights this weekend:
Fri Oct 30 11pm-7am
Sat Oct 31 11pm-7am`,
    shifts: ['2026-10-30 23:00-07:00', '2026-10-31 23:00-07:00'],
  },
  {
    name: 'a late-December grid for the first week of January',
    layout: ['week-grid', 'code-legend'],
    sentAt: '2026-12-28T10:00:00Z',
    text: `Rota w/c 04/01
Mon  Tue  Wed  Thu  Fri  Sat  Sun
LD   LD   R    R    N    N    R
LD = 07:00-19:30 N = 19:00-07:30`,
    shifts: [
      '2027-01-04 07:00-19:30',
      '2027-01-05 07:00-19:30',
      '2027-01-08 19:00-07:30',
      '2027-01-09 19:00-07:30',
    ],
  },
  {
    name: 'hours with "hrs until" and ordinal dates without the weekday',
    layout: ['dated-lines'],
    text: `Sam, confirmed extra shifts:
7th Nov - Long Day 07:00hrs until 19:30hrs
14th Nov - Long Day 07:00hrs until 19:30hrs`,
    shifts: ['2026-11-07 07:00-19:30', '2026-11-14 07:00-19:30'],
  },
  {
    name: 'no rota: festive hours for customers',
    layout: ['not-a-rota'],
    text: `Festive hours at Bean There Café
Thu 24 Dec 8am–2pm
Fri 25 Dec closed
Sat 26 Dec 10am–4pm
Merry Christmas from all the team!`,
    shifts: [],
  },
  {
    name: 'no rota: a bank statement',
    layout: ['not-a-rota'],
    text: `Recent transactions
24/10 18:32 TESCO STORES 2231   £12.50
25/10 09:10 COSTA COFFEE       £3.20
26/10 07:45 TFL TRAVEL CH      £2.80`,
    shifts: [],
  },
  {
    name: 'no rota: a booked vaccination slot',
    layout: ['not-a-rota'],
    text: `Your booster is booked for Sat 31 Oct between 2:20pm and 2:30pm at Riverside Health Centre.
Reply CANCEL to cancel.`,
    shifts: [],
  },
  {
    name: 'AM and PM shifts named in brackets',
    layout: ['dated-lines'],
    text: `Rota for Sam
Mon 2/11 AM (07:00-13:00)
Tue 3/11 PM (13:00-19:00)
Wed 4/11 AM/PM 07:00-19:00`,
    shifts: ['2026-11-02 07:00-13:00', '2026-11-03 13:00-19:00', '2026-11-04 07:00-19:00'],
  },
  {
    name: 'shift reminder in a sentence',
    layout: ['dated-lines'],
    text: `Shift reminder: You're working tomorrow, Wednesday 21 October, 10:00 – 18:00 at Bean There Café (Kings Road).`,
    shifts: ['2026-10-21 10:00-18:00'],
  },
  {
    name: 'a split shift: two ranges on one day',
    layout: ['dated-lines'],
    text: `Your shifts:
Sat 31/10 10:00-14:00 and 18:00-22:00
Sun 01/11 12:00-20:00`,
    shifts: ['2026-10-31 10:00-14:00', '2026-10-31 18:00-22:00', '2026-11-01 12:00-20:00'],
  },
  {
    name: 'times first, then the dates they fall on',
    layout: ['dated-lines'],
    text: `Hi Sam, your shifts for November so far:
Earlies (7am-3pm): 2nd, 3rd, 6th Nov
Lates (3pm-11pm): 9th, 10th Nov`,
    shifts: [
      '2026-11-02 07:00-15:00',
      '2026-11-03 07:00-15:00',
      '2026-11-06 07:00-15:00',
      '2026-11-09 15:00-23:00',
      '2026-11-10 15:00-23:00',
    ],
  },
  {
    name: 'month heading over day-number headings',
    layout: ['week-grid', 'code-legend'],
    text: `NOVEMBER 2026
Mon 2  Tue 3  Wed 4  Thu 5  Fri 6  Sat 7  Sun 8
LD     LD     -      -      N      N      -
LD = 07:30-20:00, N = 19:30-08:00`,
    shifts: [
      '2026-11-02 07:30-20:00',
      '2026-11-03 07:30-20:00',
      '2026-11-06 19:30-08:00',
      '2026-11-07 19:30-08:00',
    ],
  },
  {
    name: 'no rota: open shifts offered to the team',
    layout: ['not-a-rota'],
    text: `Open shifts available – reply to claim:
Sat 14/11 07:00-15:00
Sun 15/11 07:00-15:00
First come, first served.`,
    shifts: [],
  },
  {
    name: 'HTML rota app rows with the day and date in their own cells',
    layout: ['dated-lines', 'html'],
    html: true,
    text: `<table>
<tr><td>Mon</td><td>2 Nov</td><td>07:00</td><td>15:00</td><td>Kitchen</td></tr>
<tr><td>Tue</td><td>3 Nov</td><td>07:00</td><td>15:00</td><td>Kitchen</td></tr>
<tr><td>Fri</td><td>6 Nov</td><td>Day off</td><td></td><td></td></tr>
</table>`,
    shifts: ['2026-11-02 07:00-15:00', '2026-11-03 07:00-15:00'],
  },
  {
    name: 'night with p.m. and a.m. across the clocks going back',
    layout: ['dated-lines'],
    sentAt: '2026-10-19T09:00:00Z',
    text: `Agency booking: Sat 24 Oct, 8:00 p.m. – 8:00 a.m., Hillside Care`,
    shifts: ['2026-10-24 20:00-08:00'],
  },
  {
    name: 'afternoon ends written on the 12-hour clock without am or pm',
    layout: ['dated-lines'],
    text: `Shifts next week
Mon 26/10 7:30-3:30
Tue 27/10 9.30-5.30
Thu 29/10 10:00-6:00`,
    shifts: ['2026-10-26 07:30-15:30', '2026-10-27 09:30-17:30', '2026-10-29 10:00-18:00'],
  },
  {
    name: 'off days as x and slashes in a pipe grid with dates',
    layout: ['week-grid'],
    text: `Rota wc 09/11
| Mon | Tue | Wed | Thu | Fri | Sat | Sun |
| 0700-1500 | x | / | 1400-2200 | 1400-2200 | x | x |`,
    shifts: ['2026-11-09 07:00-15:00', '2026-11-12 14:00-22:00', '2026-11-13 14:00-22:00'],
  },
  {
    name: 'team grid in HTML with the reader as "Taylor S"',
    layout: ['team-rota', 'code-legend', 'html'],
    html: true,
    reader: 'Sam Taylor',
    text: `<p>Ward 7 duty rota, w/c 02/11/2026</p>
<table>
<tr><th>Staff</th><th>Band</th><th>Mon</th><th>Tue</th><th>Wed</th><th>Thu</th><th>Fri</th><th>Sat</th><th>Sun</th></tr>
<tr><td>Okafor J</td><td>5</td><td>E</td><td>E</td><td>L</td><td></td><td></td><td>N</td><td>N</td></tr>
<tr><td>Taylor S</td><td>5</td><td></td><td>L</td><td>L</td><td>E</td><td>E</td><td></td><td></td></tr>
<tr><td>Shah P</td><td>3</td><td>N</td><td>N</td><td></td><td></td><td>E</td><td>E</td><td>L</td></tr>
</table>
<p>E 07:00-15:30 · L 12:30-21:00 · N 20:30-07:30</p>`,
    shifts: [
      '2026-11-03 12:30-21:00',
      '2026-11-04 12:30-21:00',
      '2026-11-05 07:00-15:30',
      '2026-11-06 07:00-15:30',
    ],
  },
  {
    name: 'no rota: a school letter with term dates and times',
    layout: ['not-a-rota'],
    text: `Dear Parents,
Parents' evening is on Thursday 12 November, 15:30-19:00. Please book a slot online.
The school closes for Christmas on Friday 18 December at 13:30.`,
    shifts: [],
  },
  {
    name: 'agency confirmation in fields with the time on its own line',
    layout: ['labelled-lines'],
    text: `Shift Confirmed
Client: Meadow View Care Home
Date: Tuesday 10th November 2026
Start: 07:45
Finish: 20:15
Role: HCA`,
    shifts: ['2026-11-10 07:45-20:15'],
  },
  {
    name: 'signature with a date range and opening hours under a rota',
    layout: ['dated-lines'],
    text: `Rota below Sam

Thu 29/10 14:00-22:00
Fri 30/10 14:00-22:00

Jo Bloggs | Manager
Open Mon–Sun 07:00–22:00 | Closed 25/12–26/12`,
    shifts: ['2026-10-29 14:00-22:00', '2026-10-30 14:00-22:00'],
  },
  // A third batch: forwards, day initials, bare 24-hour hours, labelled start and end.
  {
    name: 'Apple Mail forward of a pipe table with a total row',
    layout: ['dated-lines', 'forward-chain'],
    text: `Begin forwarded message:

From: Rota <rota@greenleaf.example>
Subject: Your rota
Date: 19 October 2026 at 17:55:12 BST
To: Sam Taylor <sam@example.com>

| Date       | Start | Finish | Hours |
| Mon 26/10  | 09:00 | 17:00  | 8     |
| Wed 28/10  | 12:00 | 20:00  | 8     |
| Total      |       |        | 16    |`,
    shifts: ['2026-10-26 09:00-17:00', '2026-10-28 12:00-20:00'],
  },
  {
    name: 'bank shift booked, date and times on lines of their own',
    layout: ['labelled-lines'],
    text: `You've been booked!
Ward: A&E Majors
Wed 11 Nov 2026
20:00 – 08:30
Rate: £32.00/hr`,
    shifts: ['2026-11-11 20:00-08:30'],
  },
  {
    name: 'HTML paragraphs with line breaks inside',
    layout: ['labelled-lines', 'html'],
    html: true,
    text: `<p>Mon 2nd Nov<br>7.30am - 3pm<br>Ward 10</p><p>Tue 3rd Nov<br>7.30am - 3pm<br>Ward 10</p>`,
    shifts: ['2026-11-02 07:30-15:00', '2026-11-03 07:30-15:00'],
  },
  {
    name: 'grid headed by the days’ initials',
    layout: ['week-grid', 'code-legend'],
    text: `Rota w/c 30/11
M    T    W    T    F    S    S
E    E    L    L    OFF  OFF  E
E = 07:00-14:30, L = 14:00-21:30`,
    shifts: [
      '2026-11-30 07:00-14:30',
      '2026-12-01 07:00-14:30',
      '2026-12-02 14:00-21:30',
      '2026-12-03 14:00-21:30',
      '2026-12-06 07:00-14:30',
    ],
  },
  {
    name: 'a night across the clocks going back, 12-hour',
    layout: ['dated-lines'],
    sentAt: '2026-10-18T09:00:00Z',
    text: `Your shifts:
Sat 24th Oct 10pm-8am
Sun 25th Oct 10pm-8am`,
    shifts: ['2026-10-24 22:00-08:00', '2026-10-25 22:00-08:00'],
  },
  {
    name: 'bare hours on the 24-hour clock',
    layout: ['dated-lines'],
    text: `Rota next week
Mon 26/10 7-15
Tue 27/10 15-23
Sat 31/10 23-7`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 15:00-23:00', '2026-10-31 23:00-07:00'],
  },
  {
    name: 'dotted times with hrs and a note in brackets',
    layout: ['dated-lines'],
    text: `Sam – bank shifts agreed
Sat 14/11 Long Day 07.30–20.00hrs (Charge)
Sun 15/11 Long Day 07.30–20.00hrs (Charge)`,
    shifts: ['2026-11-14 07:30-20:00', '2026-11-15 07:30-20:00'],
  },
  {
    name: 'no rota: a bill with helpline hours',
    layout: ['not-a-rota'],
    text: `Your bill is ready
Amount due: £54.20 by 02/11/2026
Questions? Call 0345 600 6000. Lines open 8am-8pm Mon-Fri, 9am-1pm Sat.`,
    shifts: [],
  },
  {
    name: 'no rota: football fixtures',
    layout: ['not-a-rota'],
    text: `Fixtures
Sat 31 Oct 15:00 Riverside FC v Hill Town
Sat 7 Nov 14:30 Hill Town v Oak Rovers`,
    shifts: [],
  },
  {
    name: 'a role then the times in brackets',
    layout: ['dated-lines'],
    text: `Hi Sam, shifts for you:
Monday 2nd November – Night (19:30 – 08:00)
Tuesday 3rd November – Night (19:30 – 08:00)`,
    shifts: ['2026-11-02 19:30-08:00', '2026-11-03 19:30-08:00'],
  },
  {
    name: 'upcoming shifts with middle dots',
    layout: ['dated-lines'],
    text: `Your upcoming shifts
Mon, 2 Nov · 09:00–17:00 · Front of House
Thu, 5 Nov · 16:00–23:00 · Bar
Sun, 8 Nov · 10:00–16:00 · Front of House`,
    shifts: ['2026-11-02 09:00-17:00', '2026-11-05 16:00-23:00', '2026-11-08 10:00-16:00'],
  },
  {
    name: 'spreadsheet paste with day-month headings and one person',
    layout: ['week-grid'],
    text: `Rota\t26-Oct\t27-Oct\t28-Oct\t29-Oct\t30-Oct
Sam\t7-3\t7-3\tOFF\t3-11\t3-11`,
    shifts: [
      '2026-10-26 07:00-15:00',
      '2026-10-27 07:00-15:00',
      '2026-10-29 15:00-23:00',
      '2026-10-30 15:00-23:00',
    ],
  },
  {
    name: 'team pipe grid without the reader finds nothing',
    layout: ['not-a-rota'],
    reader: 'Sam Taylor',
    text: `Rota w/c 26/10
Name | Mon 26 | Tue 27 | Wed 28
Jo   | 7-3    | OFF    | 7-3
Priya| OFF    | 3-11   | 3-11`,
    shifts: [],
  },
  {
    name: 'start and end labelled on one line',
    layout: ['labelled-lines'],
    text: `Shift confirmed – Oak Ward
Starts: Thu 12/11/2026 19:30  Ends: Fri 13/11/2026 08:00`,
    shifts: ['2026-11-12 19:30-08:00'],
  },
  {
    name: 'long days in a January grid sent at New Year',
    layout: ['week-grid', 'code-legend'],
    sentAt: '2026-12-31T15:00:00Z',
    text: `Rota for w/c 11 Jan
Mon | Tue | Wed | Thu | Fri | Sat | Sun
LD | OFF | LD | OFF | OFF | LD | LD
LD = 08:00-20:30`,
    shifts: [
      '2027-01-11 08:00-20:30',
      '2027-01-13 08:00-20:30',
      '2027-01-16 08:00-20:30',
      '2027-01-17 08:00-20:30',
    ],
  },
  {
    name: 'no rota: a reply about a swap with a date and a phone number',
    layout: ['not-a-rota'],
    text: `Hi Jo, I can't do 31/10 sorry, my phone is 07700 900 123 if you need me. Sam`,
    shifts: [],
  },
  // A fourth batch: a column per person, month-first dates, runs of days, keys of bare hours,
  // moved shifts and calendar replies.
  {
    name: 'e-rostering table with duty, date and time columns',
    layout: ['dated-lines'],
    text: `Allocate e-Rostering – Roster published
Name: Sam Taylor   Unit: Ward 14
Duty      Date          Time
LD        Mon 09 Nov    07:30 - 20:00
LD        Tue 10 Nov    07:30 - 20:00
N         Sat 14 Nov    19:30 - 08:00
Please check your roster and report any errors to your manager.`,
    shifts: ['2026-11-09 07:30-20:00', '2026-11-10 07:30-20:00', '2026-11-14 19:30-08:00'],
  },
  {
    name: 'grid with a column per person and a row per day',
    layout: ['team-rota', 'code-legend'],
    reader: 'Sam Taylor',
    text: `Rota w/c 16/11
        Sam    Jo     Dee
Mon     E      L      OFF
Tue     E      OFF    L
Wed     OFF    E      L
E = 08:00-14:00, L = 14:00-20:00`,
    shifts: ['2026-11-16 08:00-14:00', '2026-11-17 08:00-14:00'],
  },
  {
    name: 'café message with emoji bullets and ordinals',
    layout: ['dated-lines'],
    text: `Hi Sam 😊 next week for you:
☕ Tue 3rd – 7:30am–2:30pm
☕ Fri 6th – 11am–5pm
☕ Sun 8th – 9am–3pm`,
    shifts: ['2026-11-03 07:30-14:30', '2026-11-06 11:00-17:00', '2026-11-08 09:00-15:00'],
  },
  {
    name: 'agency weekly summary across clients',
    layout: ['dated-lines'],
    text: `Weekly booking summary – w/e 15/11/2026
Mon 09/11  Oakwood CH     08:00-20:00
Wed 11/11  Riverside NH   20:00-08:00
Fri 13/11  Oakwood CH     08:00-20:00
Total hours: 36`,
    shifts: ['2026-11-09 08:00-20:00', '2026-11-11 20:00-08:00', '2026-11-13 08:00-20:00'],
  },
  {
    name: 'HTML shift cards in divs',
    layout: ['labelled-lines', 'html'],
    html: true,
    text: `<div class="shift"><div class="date">Thursday, 5 November</div><div class="time">6:00 AM – 2:00 PM</div><div class="position">Cashier</div></div>
<div class="shift"><div class="date">Saturday, 7 November</div><div class="time">6:00 AM – 2:00 PM</div><div class="position">Cashier</div></div>`,
    shifts: ['2026-11-05 06:00-14:00', '2026-11-07 06:00-14:00'],
  },
  {
    name: 'phone forward of a one-line message with bare hours',
    layout: ['dated-lines', 'forward-chain'],
    text: `Sent from my Galaxy

-------- Original message --------
From: Manager <m@shop.example>
Date: 20/10/2026 08:12 (GMT+00:00)
To: Sam
Subject: shifts

Sam your on Thurs 29th 12-8 and Sat 31st 9-5. Thanks`,
    shifts: ['2026-10-29 12:00-20:00', '2026-10-31 09:00-17:00'],
  },
  {
    name: 'nights over New Year, 12-hour with dots',
    layout: ['dated-lines'],
    sentAt: '2026-12-20T10:00:00Z',
    text: `Nights over New Year:
Wed 30 Dec 7.30pm – 8am
Thu 31 Dec 7.30pm – 8am
Sat 2 Jan 7.30pm – 8am`,
    shifts: ['2026-12-30 19:30-08:00', '2026-12-31 19:30-08:00', '2027-01-02 19:30-08:00'],
  },
  {
    name: 'no rota: job alerts',
    layout: ['not-a-rota'],
    text: `Jobs you may be interested in
Night Care Assistant – Oakwood – £12.50/hr
Shifts: 20:00–08:00, 4 nights a week
Healthcare Assistant – St Mary's – Band 3
Apply by Fri 6 Nov
Unsubscribe from job alerts`,
    shifts: [],
  },
  {
    name: 'no rota: a meeting accepted',
    layout: ['not-a-rota'],
    text: `Accepted: 1:1 with Linda
When: 03 November 2026 11:00-11:30
Where: Office 2`,
    shifts: [],
  },
  {
    name: 'no rota: HR reply with office hours',
    layout: ['not-a-rota'],
    text: `Thank you for your application. We will be in touch by 30/11/2026.
HR Team, Mon–Fri 9.00–17.00`,
    shifts: [],
  },
  {
    name: 'pipe grid with dated headings and places in the cells',
    layout: ['week-grid'],
    text: `| Mon 09/11 | Tue 10/11 | Wed 11/11 |
| 07:00 - 15:00 Ward 3 | OFF | 13:00 - 21:00 Ward 5 |`,
    shifts: ['2026-11-09 07:00-15:00', '2026-11-11 13:00-21:00'],
  },
  {
    name: 'key first, then dated lines with codes',
    layout: ['dated-lines', 'code-legend'],
    text: `Key: SI = Sleep-in 22:00-08:00, D = Day 08:00-22:00
Fri 20/11 D
Sat 21/11 SI
Sun 22/11 D`,
    shifts: ['2026-11-20 08:00-22:00', '2026-11-21 22:00-08:00', '2026-11-22 08:00-22:00'],
  },
  {
    name: 'a moved shift with the old times after',
    layout: ['dated-lines', 'change-notice'],
    text: `Your shift on Tue 10/11 has moved to 12:00-20:00 (was 08:00-16:00).`,
    shifts: ['2026-11-10 12:00-20:00'],
  },
  {
    name: 'dotted short dates, codes and "to"',
    layout: ['dated-lines'],
    text: `9.11.26 LD 0700 to 1930
10.11.26 LD 0700 to 1930`,
    shifts: ['2026-11-09 07:00-19:30', '2026-11-10 07:00-19:30'],
  },
  {
    name: 'twice-quoted reply lines',
    layout: ['dated-lines', 'forward-chain'],
    text: `see below!

> > Mon 16/11 13:00-21:00
> > Tue 17/11 13:00-21:00`,
    shifts: ['2026-11-16 13:00-21:00', '2026-11-17 13:00-21:00'],
  },
  {
    name: 'bare hours with "till" under a w/c',
    layout: ['dated-lines'],
    text: `Rota for w/c 23rd Nov
Mon 7 till 3
Wed 7 till 3
Fri 3 till 11`,
    shifts: ['2026-11-23 07:00-15:00', '2026-11-25 07:00-15:00', '2026-11-27 15:00-23:00'],
  },
  {
    name: 'American month/day dates with a/p times',
    layout: ['dated-lines'],
    timeZone: 'America/Chicago',
    text: `Your schedule for the week of November 2
Mon 11/2 9:00a - 5:30p
Wed 11/4 9:00a - 5:30p`,
    shifts: ['2026-11-02 09:00-17:30', '2026-11-04 09:00-17:30'],
  },
  {
    name: 'no rota: a grocery delivery slot',
    layout: ['not-a-rota'],
    text: `Your Tesco delivery: Sat 31 Oct, 8am-9am. Your driver will call if running late.`,
    shifts: [],
  },
  {
    name: 'no rota: cinema tickets',
    layout: ['not-a-rota'],
    text: `Your tickets: Dune 3, Sat 31 Oct 19:30, Screen 4. Doors open 19:00.`,
    shifts: [],
  },
  {
    name: 'no rota: a weekly club',
    layout: ['not-a-rota'],
    text: `Football club runs every Tuesday 15:30-16:30 from 3 November. £3 per session.`,
    shifts: [],
  },
  {
    name: 'HTML table with a code column and a times column',
    layout: ['dated-lines', 'html'],
    html: true,
    text: `<table><tr><th>Date</th><th>Code</th><th>Times</th></tr>
<tr><td>Mon 23 Nov</td><td>AL</td><td></td></tr>
<tr><td>Tue 24 Nov</td><td>E</td><td>07:00-15:00</td></tr>
<tr><td>Wed 25 Nov</td><td>N</td><td>21:00-07:00</td></tr></table>`,
    shifts: ['2026-11-24 07:00-15:00', '2026-11-25 21:00-07:00'],
  },
  {
    name: 'codes in a sentence and a key of bare hours',
    layout: ['dated-lines', 'code-legend'],
    text: `w/c 30/11: Mon E, Tue E, Thu L, Sat N
E 7-3, L 3-11, N 11-7`,
    shifts: [
      '2026-11-30 07:00-15:00',
      '2026-12-01 07:00-15:00',
      '2026-12-03 15:00-23:00',
      '2026-12-05 23:00-07:00',
    ],
  },
  {
    name: 'a run of days sharing one shift',
    layout: ['day-runs'],
    text: `Hi, just confirming you're on earlies Mon–Wed next week (7-3) and off the rest.`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00', '2026-10-28 07:00-15:00'],
  },
  {
    name: 'a plain list with the year on the heading only',
    layout: ['dated-lines'],
    text: `Shifts December 2026
01/12 08:00-16:00
02/12 08:00-16:00
05/12 16:00-00:00`,
    shifts: ['2026-12-01 08:00-16:00', '2026-12-02 08:00-16:00', '2026-12-05 16:00-00:00'],
  },
  // Once held out, then read right by the rules their misses led to.
  {
    name: 'a fortnight in two w/c blocks with a key on one line',
    layout: ['dated-lines', 'code-legend'],
    text: `Hi Sam,
Please see your shifts for the next fortnight below.

Week 1 (w/c 02/11)
Mon - LD
Wed - LD
Sat - N
Sun - N

Week 2 (w/c 09/11)
Tue - E
Thu - L

LD 07:30-20:00 | N 19:30-08:00 | E 07:30-15:30 | L 12:00-20:00
Thanks,
Karen (Ward Manager)`,
    shifts: [
      '2026-11-02 07:30-20:00',
      '2026-11-04 07:30-20:00',
      '2026-11-07 19:30-08:00',
      '2026-11-08 19:30-08:00',
      '2026-11-10 07:30-15:30',
      '2026-11-12 12:00-20:00',
    ],
  },
  {
    name: 'rota published for a date range, shifts with the role after',
    layout: ['dated-lines'],
    text: `Your rota for 09 Nov – 15 Nov has been published
Mon 09 Nov, 08:00 – 20:00 (Day)
Thu 12 Nov, 20:00 – 08:00 (Night)
Fri 13 Nov, 20:00 – 08:00 (Night)`,
    shifts: ['2026-11-09 08:00-20:00', '2026-11-12 20:00-08:00', '2026-11-13 20:00-08:00'],
  },
  {
    name: 'café team grid in capitals with gaps for days off',
    layout: ['team-rota'],
    reader: 'Sam Taylor',
    text: `BEAN THERE – STAFF ROTA  w/c 26/10
          MON     TUE     WED     THU     FRI     SAT     SUN
SAM       7-2     7-2             12-6            8-4
PRIYA             12-6    7-2     7-2     12-6            10-4`,
    shifts: [
      '2026-10-26 07:00-14:00',
      '2026-10-27 07:00-14:00',
      '2026-10-29 12:00-18:00',
      '2026-10-31 08:00-16:00',
    ],
  },
  {
    name: 'agency text with a booking reference',
    layout: ['dated-lines'],
    text: `Booking Ref 88412: Oakwood CH, Sun 01/11/26 08:00-20:00, HCA. Reply Y to confirm.`,
    shifts: ['2026-11-01 08:00-20:00'],
  },
  {
    name: 'schedule updated, pipes and a day off',
    layout: ['dated-lines'],
    text: `Your schedule has been updated
Wednesday 04/11 | 13:00 - 21:30 | Tills
Thursday 05/11 | 13:00 - 21:30 | Tills
Saturday 07/11 | Day Off`,
    shifts: ['2026-11-04 13:00-21:30', '2026-11-05 13:00-21:30'],
  },
  {
    name: 'HTML forward with headers, a table and a signature with office hours',
    layout: ['dated-lines', 'html'],
    html: true,
    text: `<div>From: Rota Team &lt;rota@hospital.example&gt;<br>Sent: 20 October 2026 14:02<br>To: Sam Taylor<br>Subject: Bank shifts confirmed</div>
<table><tr><td>Date</td><td>Ward</td><td>Shift</td></tr>
<tr><td>Fri 06/11/2026</td><td>Ward 5</td><td>19:30-08:00</td></tr>
<tr><td>Sat 07/11/2026</td><td>Ward 5</td><td>19:30-08:00</td></tr></table>
<p>Kind regards<br>Bank Office<br>Ext 4412, Mon-Fri 08:00-16:00</p>`,
    shifts: ['2026-11-06 19:30-08:00', '2026-11-07 19:30-08:00'],
  },
  {
    name: 'nights across the clocks going back, "to"',
    layout: ['dated-lines'],
    sentAt: '2026-10-15T09:00:00Z',
    text: `Sat 24 Oct – Night 20:00 to 08:00
Sun 25 Oct – Night 20:00 to 08:00`,
    shifts: ['2026-10-24 20:00-08:00', '2026-10-25 20:00-08:00'],
  },
  {
    name: 'bank holidays over the New Year under a w/c',
    layout: ['dated-lines'],
    sentAt: '2026-12-22T10:00:00Z',
    text: `Rota w/c 28/12
Mon 28 – Bank Holiday, OFF
Tue 29 – 07:00-15:00
Wed 30 – 07:00-15:00
Fri 1 – Bank Holiday 09:00-17:00`,
    shifts: ['2026-12-29 07:00-15:00', '2026-12-30 07:00-15:00', '2027-01-01 09:00-17:00'],
  },
  {
    name: 'no rota: a staff bulletin with clinic times',
    layout: ['not-a-rota'],
    text: `Staff bulletin – w/c 26 October
Flu clinics: Mon 26/10 09:00-12:00, Level 2 Education Centre
Wellbeing walk: Wed 28/10 12:30-13:00 from the main entrance`,
    shifts: [],
  },
  {
    name: 'no rota: a gym class booking',
    layout: ['not-a-rota'],
    text: `Your class booking: Spin, Thu 29 Oct 18:30-19:15
See you there!`,
    shifts: [],
  },
  {
    name: 'no rota: a signature with working days',
    layout: ['not-a-rota'],
    text: `Thanks Jo, will do.

Sam Taylor | Senior Carer | Mob 07700 900 555 | Working days Mon–Thu`,
    shifts: [],
  },
  {
    name: 'HTML team grid with shortened names and a key over several lines',
    layout: ['team-rota', 'code-legend', 'html'],
    html: true,
    reader: 'Sam Taylor',
    text: `<table><tr><th></th><th>Mon 2/11</th><th>Tue 3/11</th><th>Wed 4/11</th></tr>
<tr><td>Jo B.</td><td>E</td><td>L</td><td>-</td></tr>
<tr><td>Sam T.</td><td>L</td><td>-</td><td>E</td></tr></table>
<p>Shift times:<br>E 07:00 – 15:00<br>L 13:00 – 21:00</p>`,
    shifts: ['2026-11-02 13:00-21:00', '2026-11-04 07:00-15:00'],
  },
  {
    name: 'a weekend written as "Sat & Sun"',
    layout: ['dated-lines'],
    text: `You're working this weekend: Sat & Sun 8am-4pm.`,
    shifts: ['2026-10-24 08:00-16:00', '2026-10-25 08:00-16:00'],
  },
  {
    name: 'four-digit ranges with ordinals and wards',
    layout: ['dated-lines'],
    text: `Sam – your long days
Mon 2nd 0730-2000 Ward 6
Fri 6th 0730-2000 Ward 6`,
    shifts: ['2026-11-02 07:30-20:00', '2026-11-06 07:30-20:00'],
  },
  {
    name: 'a split shift in bare hours',
    layout: ['dated-lines'],
    text: `Rota Sunday
Sun 8/11 11-3 & 6-10`,
    shifts: ['2026-11-08 11:00-15:00', '2026-11-08 18:00-22:00'],
  },
  {
    name: 'American schedule with a/p times',
    layout: ['dated-lines'],
    timeZone: 'America/New_York',
    text: `Schedule for week of 11/2
Tue 11/3 7a-3:30p
Fri 11/6 7a-3:30p`,
    shifts: ['2026-11-03 07:00-15:30', '2026-11-06 07:00-15:30'],
  },
  {
    name: 'minus signs between the times',
    layout: ['dated-lines'],
    text: `Shifts:
Mon 26/10 07:00−15:00
Tue 27/10 07:00−15:00`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00'],
  },
  {
    name: 'no rota: a delay repay claim',
    layout: ['not-a-rota'],
    text: `Your journey on 26/10/2026 departing 07:32, arriving 08:45 was delayed by 17 minutes.`,
    shifts: [],
  },
  {
    name: 'chat export where the shift is agreed',
    layout: ['dated-lines'],
    text: `[20/10/2026, 09:14] Kerry: Sam can you do Thursday 29th 4-10?
[20/10/2026, 09:20] Sam: yes no problem
[20/10/2026, 09:21] Kerry: great, added you to the rota 👍`,
    shifts: ['2026-10-29 16:00-22:00'],
  },
  {
    name: 'capital AM and PM in a times column',
    layout: ['dated-lines'],
    text: `Date        Time
Sat 31/10   07:00 AM – 03:00 PM
Sun 01/11   07:00 AM – 03:00 PM`,
    shifts: ['2026-10-31 07:00-15:00', '2026-11-01 07:00-15:00'],
  },
  {
    name: 'a new rota that replaces yesterday’s',
    layout: ['dated-lines'],
    text: `NEW rota for next week (please ignore the one sent yesterday):
Mon 26/10 10:00-18:00
Tue 27/10 10:00-18:00`,
    shifts: ['2026-10-26 10:00-18:00', '2026-10-27 10:00-18:00'],
  },
  {
    name: 'no rota: a phone bill',
    layout: ['not-a-rota'],
    text: `Itemised calls
24/10 18:02 07700 900123 3m 12s
25/10 09:47 0161 496 0000 1m 05s`,
    shifts: [],
  },
  {
    name: 'care-home sleep-ins in a grid with a w/b date',
    layout: ['week-grid', 'code-legend'],
    text: `w/b 16/11
Mon    Tue    Wed    Thu    Fri
SI     -      SI     -      D
SI = sleep-in 22:00-07:00, D = 08:00-20:00`,
    shifts: ['2026-11-16 22:00-07:00', '2026-11-18 22:00-07:00', '2026-11-20 08:00-20:00'],
  },
  {
    name: 'no rota: a dentist reminder by text',
    layout: ['not-a-rota'],
    text: `Reminder: Smile Dental, Mon 2 Nov at 16:40. To cancel call 0161 496 0101.`,
    shifts: [],
  },
  // A tuning batch: timetables and parish news, "next week" over day names, a year that was
  // a four-digit time.
  {
    name: 'rota app digest with dashes between day and time and a place after an at',
    layout: ['dated-lines'],
    text: `Upcoming shifts for Sam Taylor
Tuesday 27 October — 07:00 to 15:00 at Harbour Café
Thursday 29 October — 07:00 to 15:00 at Harbour Café
Manage notifications in the app`,
    shifts: ['2026-10-27 07:00-15:00', '2026-10-29 07:00-15:00'],
  },
  {
    name: 'no rota: a gym timetable under "week commencing"',
    layout: ['not-a-rota'],
    text: `Class timetable – week commencing 2 November
Mon 07:00-07:45 HIIT
Wed 18:30-19:30 Yoga
Sat 09:00-10:00 Spin`,
    shifts: [],
  },
  {
    name: 'no rota: a church newsletter with service times',
    layout: ['not-a-rota'],
    text: `St Anne's parish news
Sunday 1 November: All Saints, Eucharist 10:00-11:15
Wednesday 4 November: Coffee morning 10am-12pm in the hall
Saturday 7 November: Jumble sale 2-4pm`,
    shifts: [],
  },
  {
    name: 'domestic staff agency confirmation with a Start and Finish line',
    layout: ['labelled-lines'],
    text: `Dear Sam,
We are pleased to confirm your assignment.
Date: Monday 9 November 2026
Start: 08:30
Finish: 17:00
Site: Crown Offices, reception cover`,
    shifts: ['2026-11-09 08:30-17:00'],
  },
  {
    name: 'no rota: a nursery letter with session times',
    layout: ['not-a-rota'],
    text: `Dear families,
Half-term: nursery is closed Mon 26/10 to Fri 30/10.
From Mon 2/11 morning sessions run 8am-12.30pm and afternoon sessions 12.30pm-6pm.`,
    shifts: [],
  },
  {
    name: 'a line of shifts split by pipes with bare hours and a week heading',
    layout: ['dated-lines'],
    text: `Week of 9/11 rota: Mon 9-5 | Tue 9-5 | Thu 12-8 | Sat off`,
    shifts: ['2026-11-09 09:00-17:00', '2026-11-10 09:00-17:00', '2026-11-12 12:00-20:00'],
  },
  {
    name: 'no rota: a takeaway order with a delivery slot',
    layout: ['not-a-rota'],
    text: `Order #5521 confirmed
Delivery: Fri 23 Oct, 18:45-19:15
2x Margherita, 1x Garlic bread  £24.50`,
    shifts: [],
  },
  {
    name: 'evening bar shifts for next week by day name, pm on one end only',
    layout: ['dated-lines'],
    text: `Hi hun, shifts for next week:
Thursday 6-11pm
Saturday 5-12
Sunday 12-6`,
    shifts: ['2026-10-29 18:00-23:00', '2026-10-31 17:00-00:00', '2026-11-01 12:00-18:00'],
  },
  {
    name: 'Outlook forward of a rota with an office-hours signature below',
    layout: ['dated-lines', 'forward-chain'],
    text: `FYI - my shifts

-----Original Message-----
From: Rota Coordinator <rota@carelink.example>
Sent: 19 October 2026 11:02
To: Sam Taylor
Subject: Your shifts

Mon 2 Nov 07:00-14:00 Willow Lodge
Tue 3 Nov 07:00-14:00 Willow Lodge

Regards
Rota Coordinator
Office open Mon–Fri 08:30–17:00 | Fax 01632 960 999`,
    shifts: ['2026-11-02 07:00-14:00', '2026-11-03 07:00-14:00'],
  },
  {
    name: 'no rota: a rota sent as an attachment, with a swap deadline',
    layout: ['not-a-rota'],
    text: `Hi all,
Please find attached the rota for w/c 09/11.
Any swaps to me by Friday 6/11 12:00.
Thanks, Dee`,
    shifts: [],
  },
  {
    name: 'a sleep-in then a day shift on one line',
    layout: ['dated-lines'],
    text: `Sam, Wed 4 Nov sleep-in 22:00-07:00 then Thu 5 Nov 07:00-14:00`,
    shifts: ['2026-11-04 22:00-07:00', '2026-11-05 07:00-14:00'],
  },
  {
    name: 'no rota: a payslip with a pay period',
    layout: ['not-a-rota'],
    text: `Payslip
Pay date: 27/10/2026
Period: 01/10/2026 - 31/10/2026
Basic hours 150.00 @ £12.21   £1,831.50
Net pay £1,512.20`,
    shifts: [],
  },
  {
    name: 'hours this week in four digits after dates with month names',
    layout: ['dated-lines'],
    text: `Your hours this week: Mon 26 Oct 0900-1730, Tue 27 Oct 0900-1730, Sat 31 Oct 1000-1600`,
    shifts: ['2026-10-26 09:00-17:30', '2026-10-27 09:00-17:30', '2026-10-31 10:00-16:00'],
  },
  {
    name: 'the time before the date, night in words',
    layout: ['dated-lines'],
    text: `Confirmed: Night 8pm - 8am Fri 6th Nov, Ward 10`,
    shifts: ['2026-11-06 20:00-08:00'],
  },
  {
    name: 'no rota: term dates from a school',
    layout: ['not-a-rota'],
    text: `Term dates
Autumn term ends Friday 18 December 2026 (1.30pm finish)
Spring term starts Tuesday 5 January 2027 at 8.40am`,
    shifts: [],
  },
  {
    name: 'extra shifts written as a list with a dash, full weekday names',
    layout: ['dated-lines'],
    text: `Extra shifts agreed:
- Saturday 14/11: 09:00-17:00
- Sunday 15/11: 09:00-17:00`,
    shifts: ['2026-11-14 09:00-17:00', '2026-11-15 09:00-17:00'],
  },
  // Another tuning batch: app cards in HTML, week numbers with their dates, spans of dated
  // days, receipts and bills with dates and times.
  {
    name: 'HTML shift cards from a rota app, the day bold over the times',
    layout: ['labelled-lines', 'html'],
    html: true,
    text: `<h2>Your upcoming shifts</h2>
<div><b>Saturday, 21 November</b></div><div>10:00 – 18:00 · Front of house</div>
<div><b>Sunday, 22 November</b></div><div>10:00 – 16:00 · Front of house</div>
<p><a href="https://app.example/shifts">Open the app</a></p>`,
    shifts: ['2026-11-21 10:00-18:00', '2026-11-22 10:00-16:00'],
  },
  {
    name: 'team pipe grid under dated headings with a key of bare hours',
    layout: ['team-rota', 'code-legend'],
    reader: 'Sam Taylor',
    text: `| Name | 23/11 | 24/11 | 25/11 | 26/11 |
| Jo Brown | E | E | L | - |
| Sam Taylor | L | - | E | E |
Key: E 7-3, L 3-11`,
    shifts: ['2026-11-23 15:00-23:00', '2026-11-25 07:00-15:00', '2026-11-26 07:00-15:00'],
  },
  {
    name: 'week number with its dates, a code a day and a key with "="',
    layout: ['dated-lines', 'code-legend'],
    text: `Week 48 (23/11 - 29/11)
Mon E
Tue E
Wed OFF
Thu N
Fri N
E = 06:00-14:00, N = 22:00-06:00`,
    shifts: [
      '2026-11-23 06:00-14:00',
      '2026-11-24 06:00-14:00',
      '2026-11-26 22:00-06:00',
      '2026-11-27 22:00-06:00',
    ],
  },
  {
    name: 'no rota: a car park receipt with entry and exit',
    layout: ['not-a-rota'],
    text: `Car park receipt
Entry 23/11/2026 07:52
Exit 23/11/2026 16:10
Tariff £6.50`,
    shifts: [],
  },
  {
    name: 'no rota: an energy bill with off-peak hours',
    layout: ['not-a-rota'],
    text: `Bill date 21/11/2026
Your off-peak hours are 00:30-07:30 every day.
Next meter reading due 21/12/2026.`,
    shifts: [],
  },
  {
    name: 'times first, then the days of the month they go with',
    layout: ['dated-lines'],
    text: `Lates (13:00-21:00): Mon 23, Wed 25
Earlies (07:00-15:00): Fri 27, Sat 28`,
    shifts: [
      '2026-11-23 13:00-21:00',
      '2026-11-25 13:00-21:00',
      '2026-11-27 07:00-15:00',
      '2026-11-28 07:00-15:00',
    ],
  },
  {
    name: 'nights in Sydney across the clocks going forward',
    layout: ['dated-lines'],
    timeZone: 'Australia/Sydney',
    sentAt: '2026-09-28T00:00:00Z',
    text: `Nights this weekend:
Sat 3/10 10pm-6am
Sun 4/10 10pm-6am`,
    shifts: ['2026-10-03 22:00-06:00', '2026-10-04 22:00-06:00'],
  },
  {
    name: 'Gmail forward with its header block and a phone number in the sign-off',
    layout: ['dated-lines', 'forward-chain'],
    text: `---------- Forwarded message ---------
From: Mark Lee <mark@greenbean.example>
Date: Mon, 19 Oct 2026 at 10:00
Subject: Rota
To: Sam Taylor <sam@example.com>

Hi Sam
Sat 24/10 9-5
Sun 25/10 9-5
Cheers
Mark
07700 900 444`,
    shifts: ['2026-10-24 09:00-17:00', '2026-10-25 09:00-17:00'],
  },
  {
    name: 'no rota: a job offer with a working pattern',
    layout: ['not-a-rota'],
    text: `We'd like to offer you the role of Team Member.
Hours: Mon–Fri 8am–4pm, starting Monday 30 November.`,
    shifts: [],
  },
  {
    name: 'a span of dated days sharing a code from the key',
    layout: ['day-runs', 'code-legend'],
    text: `Sam – nights Fri 6/11 – Sun 8/11 N
N = 20:00-08:00`,
    shifts: ['2026-11-06 20:00-08:00', '2026-11-07 20:00-08:00', '2026-11-08 20:00-08:00'],
  },
  // A last tuning batch: overtime in a sentence, a week on one line, tickets and fixtures.
  {
    name: 'overtime confirmed at a depot with an at-sign time',
    layout: ['dated-lines'],
    text: `Overtime confirmed: Sunday 15/11 @ 06:00 - 18:00, Depot B. Thanks for helping out.`,
    shifts: ['2026-11-15 06:00-18:00'],
  },
  {
    name: 'a week on one line under "wk commencing" in four-digit times',
    layout: ['dated-lines'],
    text: `Wk commencing 16/11: Mon 0700-1500 Tue 0700-1500 Thu 1300-2100`,
    shifts: ['2026-11-16 07:00-15:00', '2026-11-17 07:00-15:00', '2026-11-19 13:00-21:00'],
  },
  {
    name: 'no rota: a gig ticket with doors and curfew',
    layout: ['not-a-rota'],
    text: `Your e-ticket
The Lanterns – Albert Hall
Sat 14 Nov: doors 19:00, curfew 23:00`,
    shifts: [],
  },
  {
    name: 'no rota: a fixture list with kick-off times',
    layout: ['not-a-rota'],
    text: `Under 12s fixtures
Sat 7 Nov KO 10:30 v Rovers (H)
Sat 14 Nov KO 11:00 v Albion (A)`,
    shifts: [],
  },
  {
    name: 'a zero-padded date with the year and a role in capitals',
    layout: ['dated-lines'],
    text: `CONFIRMED SHIFT: Sat 07 Nov 2026 07:00 - 19:00 HCA, Ward 3 Royal Infirmary`,
    shifts: ['2026-11-07 07:00-19:00'],
  },
  {
    name: 'no rota: a hairdresser booking with a price',
    layout: ['not-a-rota'],
    text: `See you soon! Sat 14 Nov 10:00-11:30, Cut & colour with Jess, £65.`,
    shifts: [],
  },
  // A second held-out batch, then read right by the rules its misses led to: a shift no longer
  // worked, a place's hours under a dated line, an evening shift after "12-6", a list of days.
  {
    name: 'e-rostering publication with codes, times, wards and leave',
    layout: ['dated-lines'],
    text: `Your roster has been published for the period 02/11/2026 - 29/11/2026.

Mon 02/11/2026   LD   07:30 - 20:00   Ward 12
Tue 03/11/2026   LD   07:30 - 20:00   Ward 12
Thu 05/11/2026   Annual Leave
Sat 07/11/2026   N    19:30 - 08:00   Ward 12

Please log in to check your full roster.`,
    shifts: ['2026-11-02 07:30-20:00', '2026-11-03 07:30-20:00', '2026-11-07 19:30-08:00'],
  },
  {
    name: 'agency booking confirmation with labelled fields and office hours',
    layout: ['labelled-lines'],
    text: `Booking confirmed

Client: Meadowbank Care Home
Date: Saturday 7th November 2026
Shift: 20:00 - 08:00 (Night)
Role: Senior Carer
Rate: £18.50/hr

Any queries call the office on 0113 496 0000 (Mon-Fri 9am-5pm).`,
    shifts: ['2026-11-07 20:00-08:00'],
  },
  {
    name: 'retail rota app with month-day dates and AM/PM',
    layout: ['dated-lines'],
    text: `Hi Sam, your manager has published the schedule for the week of Oct 26.

Mon, Oct 26   9:00 AM - 5:30 PM   Store 214 – Tills
Wed, Oct 28   12:00 PM - 8:00 PM   Store 214
Sat, Oct 31   8:00 AM - 4:00 PM   Store 214

View in app`,
    shifts: ['2026-10-26 09:00-17:30', '2026-10-28 12:00-20:00', '2026-10-31 08:00-16:00'],
  },
  {
    name: 'bar rota by message in bare hours, next week',
    layout: ['dated-lines'],
    text: `Rota next week 👇
Mon off
Tue 5-11
Wed 5-11
Fri 4-12`,
    shifts: ['2026-10-27 17:00-23:00', '2026-10-28 17:00-23:00', '2026-10-30 16:00-00:00'],
  },
  {
    name: 'care-home team grid with initials, a key on one line',
    layout: ['team-rota', 'code-legend'],
    reader: 'Sam Taylor',
    text: `ROTA W/C 02/11/26
Name        Mon  Tue  Wed  Thu  Fri  Sat  Sun
A. Khan     E    E    L    -    -    N    N
S. Taylor   L    -    E    E    LD   -    -
E=07:00-14:30  L=14:00-21:30  LD=07:00-21:30  N=21:00-07:30`,
    shifts: [
      '2026-11-02 14:00-21:30',
      '2026-11-04 07:00-14:30',
      '2026-11-05 07:00-14:30',
      '2026-11-06 07:00-21:30',
    ],
  },
  {
    name: 'reply above a quoted request with a signature',
    layout: ['dated-lines', 'forward-chain'],
    text: `Yes that's fine, thanks

Sam

On Mon, 19 Oct 2026 at 16:12, Jo Brown <jo.brown@rosecourt.example> wrote:
> Hi Sam, can you confirm these extra shifts?
> Sat 31/10 08:00-20:00
> Sun 01/11 08:00-20:00
> Thanks
> Jo
> Deputy Manager | 01632 960 123 | Mon-Fri 9-5`,
    shifts: ['2026-10-31 08:00-20:00', '2026-11-01 08:00-20:00'],
  },
  {
    name: 'HTML table with Date, Start, End and Location',
    layout: ['dated-lines', 'html'],
    html: true,
    text: `<p>Your bank shifts:</p>
<table><tr><th>Date</th><th>Start</th><th>End</th><th>Location</th></tr>
<tr><td>Tue 10/11/2026</td><td>07:00</td><td>19:00</td><td>ICU</td></tr>
<tr><td>Wed 11/11/2026</td><td>07:00</td><td>19:00</td><td>ICU</td></tr>
<tr><td>Sat 14/11/2026</td><td>19:00</td><td>07:00</td><td>ICU</td></tr></table>`,
    shifts: ['2026-11-10 07:00-19:00', '2026-11-11 07:00-19:00', '2026-11-14 19:00-07:00'],
  },
  {
    name: 'nights across the clocks going forward',
    layout: ['dated-lines'],
    sentAt: '2027-03-20T09:00:00Z',
    text: `Hi Sam, nights this weekend:
Sat 27/03 20:00-08:00
Sun 28/03 20:00-08:00`,
    shifts: ['2027-03-27 20:00-08:00', '2027-03-28 20:00-08:00'],
  },
  {
    name: 'Christmas and New Year with ordinals and days off',
    layout: ['dated-lines'],
    sentAt: '2026-12-18T10:00:00Z',
    text: `Rota over Christmas & New Year:
Thu 24th Dec 7am-3pm
Fri 25th Dec OFF
Thu 31st Dec 3pm-11pm
Fri 1st Jan 3pm-11pm
Sat 2nd Jan OFF`,
    shifts: ['2026-12-24 07:00-15:00', '2026-12-31 15:00-23:00', '2027-01-01 15:00-23:00'],
  },
  {
    name: 'American nights across the clocks going back',
    layout: ['dated-lines'],
    timeZone: 'America/Chicago',
    sentAt: '2026-10-25T15:00:00Z',
    text: `Schedule week of 10/26
Sat 10/31 7p-7a
Sun 11/1 7p-7a`,
    shifts: ['2026-10-31 19:00-07:00', '2026-11-01 19:00-07:00'],
  },
  {
    name: 'week commencing with a line per day name and dotted times',
    layout: ['dated-lines'],
    text: `Week commencing Monday 9th November
Monday: 8.00am - 4.00pm
Tuesday: 8.00am - 4.00pm
Wednesday: Rest day
Thursday: 12.00pm - 8.00pm
Friday: 12.00pm - 8.00pm`,
    shifts: [
      '2026-11-09 08:00-16:00',
      '2026-11-10 08:00-16:00',
      '2026-11-12 12:00-20:00',
      '2026-11-13 12:00-20:00',
    ],
  },
  {
    name: 'swap approved: the shift taken on, not the one given away',
    layout: ['dated-lines', 'change-notice'],
    text: `Shift swap approved ✅
You will now work: Thursday 12 November, 14:00 – 22:00 (Late)
You will no longer work: Friday 13 November, 14:00 – 22:00`,
    shifts: ['2026-11-12 14:00-22:00'],
  },
  {
    name: 'bank text with a full date, ward and band',
    layout: ['dated-lines'],
    text: `NHSP: Shift booked. 15/11/2026 Ward 4 St James 07:30-20:00 Band 5. Ref 22871.`,
    shifts: ['2026-11-15 07:30-20:00'],
  },
  {
    name: 'pub rota a line per person in bare hours',
    layout: ['dated-lines'],
    reader: 'Sam',
    text: `Rota wk beg 26th Oct
Sam: Thu 6-11, Fri 6-11, Sat 12-6
Megan: Wed 6-11, Sat 6-12
Tom: Fri 12-6, Sun 12-6`,
    shifts: ['2026-10-29 18:00-23:00', '2026-10-30 18:00-23:00', '2026-10-31 12:00-18:00'],
  },
  {
    name: 'spreadsheet paste with tabs, dated headings and leave',
    layout: ['team-rota'],
    reader: 'Sam',
    text: `\tMon 16/11\tTue 17/11\tWed 18/11\tThu 19/11\tFri 20/11
Sam\t08:00-16:00\t\t08:00-16:00\tAL\t10:00-18:00
Leah\t\t08:00-16:00\t\t08:00-16:00\t`,
    shifts: ['2026-11-16 08:00-16:00', '2026-11-18 08:00-16:00', '2026-11-20 10:00-18:00'],
  },
  {
    name: 'supermarket rota with the clock change on a Sunday',
    layout: ['dated-lines'],
    text: `Colleague rota | Week 34
Sun 25 Oct 06:00 - 14:00
Mon 26 Oct 06:00 - 14:00
Thu 29 Oct 14:00 - 22:00`,
    shifts: ['2026-10-25 06:00-14:00', '2026-10-26 06:00-14:00', '2026-10-29 14:00-22:00'],
  },
  {
    name: 'change to one shift, the old times in brackets',
    layout: ['dated-lines', 'change-notice'],
    text: `Change to your rota: Tue 3 Nov now 10:00-18:00 (was 08:00-16:00)`,
    shifts: ['2026-11-03 10:00-18:00'],
  },
  {
    name: 'nights on a list of days with the month once',
    layout: ['dated-lines'],
    text: `Hi Sam, you're booked for nights: 16, 17 & 18 Nov 19:45-08:15`,
    shifts: ['2026-11-16 19:45-08:15', '2026-11-17 19:45-08:15', '2026-11-18 19:45-08:15'],
  },
  {
    name: 'no rota: a school letter about parents’ evening',
    layout: ['not-a-rota'],
    text: `Dear Parents and Carers,
Parents' evening is on Thursday 12th November from 3.30pm to 7pm. Please book a slot through the app.
Friday 13/11 is a non-uniform day.
School office: 01632 960 555, 8.30am-4pm`,
    shifts: [],
  },
  {
    name: 'no rota: a delivery window',
    layout: ['not-a-rota'],
    text: `Your parcel is on its way!
Arriving Tuesday 27 October between 10:15 and 11:15.
Track your order at parcels.example/track`,
    shifts: [],
  },
  {
    name: 'no rota: an invoice with a billing period and hours',
    layout: ['not-a-rota'],
    text: `INVOICE #20931
Date: 19/10/2026
Due: 02/11/2026
Cleaning services 01/10 - 15/10   12 hrs @ £15.00   £180.00
Total £180.00`,
    shifts: [],
  },
  {
    name: 'no rota: a table booking',
    layout: ['not-a-rota'],
    text: `Your table is booked!
Dishoom Manchester, Sat 31 Oct, 19:30 for 4 people.
We hold tables for 15 minutes.`,
    shifts: [],
  },
  {
    name: 'no rota: a care home’s newsletter to families',
    layout: ['not-a-rota'],
    text: `Autumn news from Rose Court
Halloween party: Sat 31 October 2-4pm in the lounge
Visiting: 10:00-12:00 and 14:00-19:00 daily
The hairdresser comes every Tuesday 9am-1pm`,
    shifts: [],
  },
  {
    name: 'no rota: a pool timetable under a w/c date',
    layout: ['not-a-rota'],
    text: `Swimming pool timetable w/c 26/10
Mon 06:30-08:30 Lane swim
Tue 18:00-20:00 Family swim
Sat 09:00-12:00 Public session`,
    shifts: [],
  },
  {
    name: 'no rota: a train booking',
    layout: ['not-a-rota'],
    text: `Booking confirmation: London Euston to Manchester Piccadilly, Fri 30/10/2026, depart 17:40, arrive 19:52. Coach C seat 42.`,
    shifts: [],
  },
  {
    name: 'no rota: a Teams huddle',
    layout: ['not-a-rota'],
    text: `Microsoft Teams meeting
Team huddle
Wed 28 Oct 2026 14:00-14:30
Join on your computer, mobile app or room device`,
    shifts: [],
  },
  {
    name: 'no rota: an all-staff notice about the canteen',
    layout: ['not-a-rota'],
    text: `All staff: from 2 November the canteen will be open 07:00-19:00 Mon-Fri and 08:00-14:00 Sat-Sun.
Christmas party forms are due by Fri 13/11.`,
    shifts: [],
  },
  {
    name: 'no rota: a hospital appointment letter',
    layout: ['not-a-rota'],
    text: `Outpatient appointment
Date: Thursday 19 November 2026
Time: 10:40
Clinic: Fracture Clinic, Level 1
Please arrive 15 minutes early.`,
    shifts: [],
  },
  {
    name: 'no rota: a garage booking with drop-off and collection',
    layout: ['not-a-rota'],
    text: `We've booked your car in for its MOT on 03/11/2026. Drop off 08:00-09:00, collection from 16:00.`,
    shifts: [],
  },
  // A tuning batch after the third held-out batch: what's-on lists, pay statements, meetings
  // and training by calendar, a comedy night, a school trip, shifts confirmed in chatty prose.
  {
    name: "no rota: a care home's what's-on list",
    layout: ['not-a-rota'],
    text: `Maple Lodge – what's on this month
Quiz night: Fri 13 Nov 19:00-21:00 in the lounge
Christmas fair: Sat 28 Nov 11:00-15:00
Hairdresser visits every Tuesday.`,
    shifts: [],
  },
  {
    name: 'no rota: a pay statement with an enhanced night',
    layout: ['not-a-rota'],
    sentAt: '2026-11-02T09:00:00Z',
    text: `Pay statement – October 2026
Hours worked 01/10-31/10: 141.5
Night enhancement 3/10 20:00-08:00 £24.00
Gross pay £1,812.40`,
    shifts: [],
  },
  {
    name: 'no rota: a supervision meeting on Teams',
    layout: ['not-a-rota'],
    text: `Supervision session
When: Mon 9 Nov 2026 10:00-11:00
Where: Microsoft Teams
Please bring your reflective log.`,
    shifts: [],
  },
  {
    name: 'no rota: a place on a training course',
    layout: ['not-a-rota'],
    text: `Fire safety refresher
Thursday 26 November, 13:00-16:00
Venue: Board Room
Book your place on the learning hub.`,
    shifts: [],
  },
  {
    name: 'no rota: a comedy night at the pub',
    layout: ['not-a-rota'],
    text: `Comedy night at The Crown, Sat 21 Nov. Doors 7pm, show 8pm-10.30pm. Tickets £12 at the bar.`,
    shifts: [],
  },
  {
    name: 'no rota: a school trip with leaving and return times',
    layout: ['not-a-rota'],
    text: `Year 4 trip to the museum on Wednesday 18 November. Coach leaves 8.45am, back by 3.15pm. Packed lunch please.`,
    shifts: [],
  },
  {
    name: 'long days confirmed in a chatty message',
    layout: ['dated-lines'],
    text: `Lovely, thanks so much for helping out! So that's you down for long days on Tue 10th and Wed 11th Nov, 7.30am-8pm.`,
    shifts: ['2026-11-10 07:30-20:00', '2026-11-11 07:30-20:00'],
  },
  {
    name: 'agency text with a night and a late',
    layout: ['dated-lines'],
    text: `Hi Sam, Kingsway agency. Booked: Sun 1/11 Night 20:00-08:00 Elm House; Tue 3/11 Late 14:00-22:00 Elm House. Reply Y to confirm.`,
    shifts: ['2026-11-01 20:00-08:00', '2026-11-03 14:00-22:00'],
  },
  // A second tuning batch: shifts offered, taken away, given to others or moved, a parking
  // permit, nursery sessions, a list of day names sharing one range.
  {
    name: 'no rota: an extra shift offered as a question',
    layout: ['not-a-rota'],
    text: `Would you like an extra shift on Thu 12 Nov 07:00-19:00? Reply YES to accept.`,
    shifts: [],
  },
  {
    name: 'no rota: taken off a night',
    layout: ['not-a-rota'],
    text: `Sorry Sam, we've had to take you off Sat 14/11 19:00-07:00 as beds have closed on the unit.`,
    shifts: [],
  },
  {
    name: 'no rota: a shift given to a colleague',
    layout: ['not-a-rota'],
    text: `Your shift on Sat 31/10 (07:00-15:00) has been reassigned to Jo Brown.`,
    shifts: [],
  },
  {
    name: 'a shift moved from old times to new',
    layout: ['dated-lines', 'change-notice'],
    text: `Your shift on Sat 7 Nov has moved from 07:00-15:00 to 09:00-17:00.`,
    shifts: ['2026-11-07 09:00-17:00'],
  },
  {
    name: 'no rota: a parking permit period',
    layout: ['not-a-rota'],
    text: `Staff parking permit valid from 09:00 on 1/11 to 18:00 on 30/11.`,
    shifts: [],
  },
  {
    name: 'no rota: nursery sessions by weekday',
    layout: ['not-a-rota'],
    text: `Lily's nursery sessions from November: Mon 8am-6pm, Wed 8am-1pm. Invoice to follow.`,
    shifts: [],
  },
  {
    name: 'lates on a list of day names sharing one range',
    layout: ['dated-lines'],
    text: `Lates this week for you: Tue, Thu, Sat (1-9:30pm)`,
    shifts: ['2026-10-20 13:00-21:30', '2026-10-22 13:00-21:30', '2026-10-24 13:00-21:30'],
  },
  {
    name: 'week with an on-call and a cancelled day',
    layout: ['dated-lines'],
    text: `Rota w/c 9/11
Mon 08:00-16:00
Tue 08:00-16:00 CANCELLED
Wed on call 17:00-09:00
Fri 08:00-16:00`,
    shifts: ['2026-11-09 08:00-16:00', '2026-11-11 17:00-09:00', '2026-11-13 08:00-16:00'],
  },
  // A third tuning batch: an out-of-office reply, availability sent in, a job advert, leave
  // taken and a fit note, leave with its times on a rota, a fortnight with hours per line.
  {
    name: 'no rota: an out-of-office reply',
    layout: ['not-a-rota'],
    text: `I'm out of the office until Monday 2 November, returning 09:00. For urgent matters call 0161 496 0123.`,
    shifts: [],
  },
  {
    name: 'no rota: availability sent in for a week',
    layout: ['not-a-rota'],
    text: `Thanks, we've got your availability for w/c 16/11: Mon 07:00-15:00, Wed all day, Fri 12:00-20:00. The rota will be out on Friday.`,
    shifts: [],
  },
  {
    name: 'no rota: a job advert with working hours',
    layout: ['not-a-rota'],
    text: `Care Assistant – Rose Court
Hours: 4 x 12hr shifts per week, 08:00-20:00
Start date: Monday 4 January 2027
Apply by 30/11.`,
    shifts: [],
  },
  {
    name: 'no rota: leave taken with hours',
    layout: ['not-a-rota'],
    text: `Leave taken: 12/10/2026 (7.5 hrs), 13/10/2026 (7.5 hrs). Remaining: 82.5 hrs`,
    shifts: [],
  },
  {
    name: 'no rota: a fit note period',
    layout: ['not-a-rota'],
    text: `Fit note: not fit for work from 02/11/2026 to 15/11/2026.`,
    shifts: [],
  },
  {
    name: 'leave on a rota keeping the times it replaces',
    layout: ['dated-lines'],
    text: `Your rota w/c 23/11
Mon 23/11 07:00-15:00
Tue 24/11 Annual leave (07:00-15:00)
Wed 25/11 07:00-15:00`,
    shifts: ['2026-11-23 07:00-15:00', '2026-11-25 07:00-15:00'],
  },
  {
    name: 'a fortnight with the hours after each line',
    layout: ['dated-lines'],
    text: `Rota 02/11 – 15/11
02/11 Mon 08:00-16:00 (8h)
05/11 Thu 08:00-16:00 (8h)
09/11 Mon 12:00-20:00 (8h)
12/11 Thu 12:00-20:00 (8h)
Total 32h`,
    shifts: [
      '2026-11-02 08:00-16:00',
      '2026-11-05 08:00-16:00',
      '2026-11-09 12:00-20:00',
      '2026-11-12 12:00-20:00',
    ],
  },
  {
    name: 'no rota: open sessions a course offers, to book by reply',
    layout: ['not-a-rota'],
    text: `Dear all,
Manual handling refresher: places are available on these dates.
Mon 9 Nov 09:30-12:00 Seminar room 2
Thu 12 Nov 13:30-16:00 Seminar room 2
Reply to this email to book.`,
    shifts: [],
  },
  {
    name: "no rota: extra hours to request, then the next shift is the reader's",
    layout: ['dated-lines'],
    text: `Extra hours available this week
Tue 3 Nov 16:00-22:00 Bakery - tap to request
Wed 4 Nov 06:00-12:00 Bakery - tap to request

Your next shift: Fri 6 Nov 09:00-17:00 Tills`,
    shifts: ['2026-11-06 09:00-17:00'],
  },
  {
    name: "a swap summary: what was given away is not the reader's, what was picked up is",
    layout: ['dated-lines'],
    text: `Your swap with Priya was approved.
You gave away: Mon 2 Nov, 08:00 - 16:00
You picked up: Wed 4 Nov, 12:00 - 20:00`,
    shifts: ['2026-11-04 12:00-20:00'],
  },
  {
    name: 'no rota: an availability receipt that says it is not a rota',
    layout: ['not-a-rota'],
    text: `Thanks, we have your dates for November.
Available: Mon-Thu 8am-4pm
Sat 14 Nov 10:00-14:00
This is not a rota: you have not been given any shifts yet.`,
    shifts: [],
  },
  {
    name: 'no rota: staff news that mentions when the rota comes out',
    layout: ['not-a-rota'],
    text: `Staff news - November 2026

Christmas jumper day
Friday 4 December, 10:00 - 16:00, all wards.

Rota reminder
The December rota will be out on Friday 13 November.`,
    shifts: [],
  },
  {
    name: 'a list under "removed from the following shift:" is none of the reader\'s',
    layout: ['dated-lines', 'change-notice'],
    text: `Hi Sam,
You have been removed from the following shift:

  Thu 5 Nov, 4:00pm - 10:00pm (Kitchen)

Your upcoming shifts:
  Sat 7 Nov, 10:00am - 6:00pm (Kitchen)`,
    shifts: ['2026-11-07 10:00-18:00'],
  },
  {
    name: "a swap summary: the shift instead of which is now a colleague's",
    layout: ['dated-lines', 'change-notice'],
    text: `Your swap has been approved.
You now work:   Mon 9 Nov 12:00-20:00
Instead of:     Wed 11 Nov 07:00-15:00 (now Dev's)
Anna will now work your shift on Fri 13 Nov, 07:00-15:00.`,
    shifts: ['2026-11-09 12:00-20:00'],
  },
  {
    name: 'a booking with a timesheet reminder for a shift already worked',
    layout: ['labelled-lines'],
    text: `You're booked for Thu 5 Nov.
Start: 07:00
Finish: 19:00

Please send your timesheet for Mon 2 Nov (08:00-16:00) by Friday.`,
    shifts: ['2026-11-05 07:00-19:00'],
  },
  {
    name: 'no rota: an invitation to a planning huddle about the rota',
    layout: ['not-a-rota'],
    text: `You have been invited to the following event.
January rota planning huddle
When: Thu 3 Dec 2026 10:00 - 10:30
Organiser: Lee`,
    shifts: [],
  },
  {
    name: 'no rota: availability sent in, the rota still to come',
    layout: ['not-a-rota'],
    text: `Thanks all for sending your availability for w/c 16 Nov.
Sam - noted: Tue 10-6, Thu 10-6.
Rota will be out on Friday.`,
    shifts: [],
  },
  {
    name: 'days of the month alone with a split shift the key gives two spans',
    layout: ['dated-lines', 'code-legend'],
    text: `Your shifts for the next two weeks:
  22nd  Split
  24th  10am-6pm
  2nd   Split

Split = lunch 11am-3pm & evening 6pm-10pm`,
    shifts: [
      '2026-10-22 11:00-15:00',
      '2026-10-22 18:00-22:00',
      '2026-10-24 10:00-18:00',
      '2026-11-02 11:00-15:00',
      '2026-11-02 18:00-22:00',
    ],
  },
  {
    name: 'a week of shift rows marked with ticks on the days worked',
    layout: ['week-grid', 'code-legend'],
    text: `Key: E = Early 06:00-14:00, L = Late 14:00-22:00
       Mon 2  Tue 3  Wed 4  Thu 5
E      ✓      -      -      ✓
L      -      ✓      -      -`,
    shifts: ['2026-11-02 06:00-14:00', '2026-11-03 14:00-22:00', '2026-11-05 06:00-14:00'],
  },
  {
    name: 'a booking confirmation with a second booking, its finish on the next morning',
    layout: ['labelled-lines'],
    text: `BOOKING CONFIRMATION
Role: Support worker
Date: Tomorrow (Wednesday)
Start: 09:00
Finish: 17:00

ALSO CONFIRMED
Date: Saturday 24/10/2026
Start: 21:00
Finish: 07:00 (Sunday morning)
Client: Elm House

The following booking is provisional, not yet confirmed:
Client: Elm House
Date: Monday 26/10/2026
Start: 21:00
Finish: 07:00`,
    shifts: ['2026-10-21 09:00-17:00', '2026-10-24 21:00-07:00'],
  },
  {
    name: 'a day of the month after its day name, then names with bare hours',
    layout: ['team-rota'],
    reader: 'Sam Reed',
    text: `Rota for next week
Mon 26 - Kim 9-5, Sam 12-8
Tue 27 - Sam 9-5, Kim 12-8
Wed 28 - Kim 9-5`,
    shifts: ['2026-10-26 12:00-20:00', '2026-10-27 09:00-17:00'],
  },
  {
    name: 'days of the month alone in the cells of a table',
    layout: ['dated-lines', 'html'],
    html: true,
    text: `<p>Your shifts:</p><table><tr><td>22nd</td><td>12pm-10pm</td></tr><tr><td>24th</td><td>3pm-11pm</td></tr></table>`,
    shifts: ['2026-10-22 12:00-22:00', '2026-10-24 15:00-23:00'],
  },
  {
    name: 'a chat after its rota: a shift passed to someone by name, the reader off a day later',
    layout: ['team-rota', 'forward-chain'],
    reader: 'Sam Reed',
    text: `[20/10/2026, 18:02] Lee (Manager): Rota for next week
Mon 26 - Kim 9-5, Sam 12-8
Thu 29 - Sam 12-8, Kim 9-5
Sat 31 - Sam 9-5, Ali 10-6
[20/10/2026, 18:40] Lee (Manager): Thanks Ali, you're on Sat 12-6 as well.
[20/10/2026, 18:47] Lee (Manager): Sorted. Kim Thu 12-8, Sam off Thu. Thanks all`,
    shifts: ['2026-10-26 12:00-20:00', '2026-10-31 09:00-17:00'],
  },
  {
    name: 'a correction on top cancels one day of the quoted rota and retimes another in one sentence',
    layout: ['dated-lines', 'forward-chain', 'change-notice'],
    text: `Update: Monday's shift is cancelled (the client is away) and Wednesday is now 9am-3pm. Thu as below.

---------- Forwarded message ---------
From: Office <office@care.example>
Date: Fri, 23 Oct 2026 at 15:30
Subject: your week

Mon 26 Oct  07:00-13:00
Wed 28 Oct  07:00-13:00
Thu 29 Oct  16:00-21:00`,
    shifts: ['2026-10-28 09:00-15:00', '2026-10-29 16:00-21:00'],
  },
  {
    name: 'a chat rota posted, then "ignore that one" and the correct one',
    layout: ['team-rota', 'forward-chain'],
    reader: 'Sam Reed',
    text: `[20/10/2026, 09:02] Lee: Weekend rota: Sat 24/10 Kim 9-5, Sam 12-8. Sun 25/10 Sam 10-4, Kim 10-4
[20/10/2026, 11:47] Lee: Sorry ignore that one, wrong week! Correct weekend rota: Sat 24/10 Kim 12-8, Sam 9-5. Sun 25/10 Kim 10-4, Sam off
[20/10/2026, 11:50] Sam: ok thanks`,
    shifts: ['2026-10-24 09:00-17:00'],
  },
  {
    name: "overtime on offer under the reader's own block",
    layout: ['dated-lines'],
    text: `Your shifts: Mon 26/10 07:00-19:00, Tue 27/10 07:00-19:00
Overtime is available on Sat 31/10 19:00-07:00 - ask Dee if interested.`,
    shifts: ['2026-10-26 07:00-19:00', '2026-10-27 07:00-19:00'],
  },
  {
    name: 'an hour alone at one end of a range whose other end has minutes',
    layout: ['dated-lines'],
    text: `Shifts next week
Mon 26/10 8-4:30
Tue 27/10 9:30-6
Thu 29/10 10:30-2`,
    shifts: ['2026-10-26 08:00-16:30', '2026-10-27 09:30-18:00', '2026-10-29 10:30-14:00'],
  },
  {
    name: 'a split shift of bare hours joined to a written range',
    layout: ['dated-lines'],
    text: `Kitchen rota
Thu 29th: 11-2 & 6-11pm
Fri 30th: 7am-11am & 5-9
Sat 31st: 12-4pm`,
    shifts: [
      '2026-10-29 11:00-14:00',
      '2026-10-29 18:00-23:00',
      '2026-10-30 07:00-11:00',
      '2026-10-30 17:00-21:00',
      '2026-10-31 12:00-16:00',
    ],
  },
  {
    name: 'several named parts on one day, a break inside a shift no part',
    layout: ['dated-lines'],
    text: `Calls for w/c 26 Oct
Mon 26: Breakfast calls 07:30–09:30, Evening calls 17:00–19:15
Wed 28: Lunch calls 11:45–13:15
Fri 30: Day 09:00–17:00, break 12:30–13:00`,
    shifts: [
      '2026-10-26 07:30-09:30',
      '2026-10-26 17:00-19:15',
      '2026-10-28 11:45-13:15',
      '2026-10-30 09:00-17:00',
    ],
  },
  {
    name: 'days of the month listed under the names of the shifts a heading gives times to',
    layout: ['code-legend', 'dated-lines'],
    text: `Your November (earlies 6am-2pm, lates 1pm-9pm)

Earlies: 2nd, 3rd, 9th
Lates: 5th, 6th`,
    shifts: [
      '2026-11-02 06:00-14:00',
      '2026-11-03 06:00-14:00',
      '2026-11-05 13:00-21:00',
      '2026-11-06 13:00-21:00',
      '2026-11-09 06:00-14:00',
    ],
  },
  {
    name: 'till close with closing times given once, with minutes, for runs of days',
    layout: ['dated-lines'],
    text: `Your hours – note we shut 10.30pm Sun-Thu and 11.30pm Fri/Sat

Thu 22nd 5pm till close
Sat 24th 6pm till close
Sun 25th 12-6`,
    shifts: ['2026-10-22 17:00-22:30', '2026-10-24 18:00-23:30', '2026-10-25 12:00-18:00'],
  },
  {
    name: 'a reply changing one day of the hours quoted below it',
    layout: ['forward-chain', 'dated-lines'],
    text: `Hi, sorry - Thursday is now 4-10pm, rest as below.

On Mon, 19 Oct 2026 at 18:02, Ann Shop <ann@shop.example> wrote:
> Your hours next week:
> Tue 10-4
> Thu 9-3
> Sat 9-5`,
    shifts: ['2026-10-27 10:00-16:00', '2026-10-29 16:00-22:00', '2026-10-31 09:00-17:00'],
  },
  {
    name: 'days put down for in a short note, with next week',
    layout: ['dated-lines', 'day-runs'],
    text: `Hi Jo, I've put you down for Mon & Thurs next week 9-3 like we said, and Sat 10-2. Ta`,
    shifts: ['2026-10-26 09:00-15:00', '2026-10-29 09:00-15:00', '2026-10-31 10:00-14:00'],
  },
  {
    name: 'a cancelled booking with another shift offered in its place',
    layout: ['change-notice', 'not-a-rota'],
    text: `Hi Sam,

Sorry, Elm House have cancelled your booking on Wed 28 Oct, 07:00 - 19:00.

We do have a night at Birch Court on Thu 29 Oct, 19:00 - 07:00 if you would like it.

Bookings`,
    shifts: [],
  },
  {
    name: "open shifts in an HTML mail and the reader's own next shift under them",
    layout: ['html', 'dated-lines'],
    html: true,
    text: `<h2>Open shifts this week</h2>
<table><tr><td>Thu 22 Oct</td><td>08:00 – 16:00</td><td><a href="#">Claim</a></td></tr>
<tr><td>Fri 23 Oct</td><td>12:00 – 20:00</td><td><a href="#">Claim</a></td></tr></table>
<p><b>Your next shift:</b> Saturday 24 October, 09:00 – 17:00</p>
<p>Unsubscribe from these alerts</p>`,
    shifts: ['2026-10-24 09:00-17:00'],
  },
  {
    name: 'a Sunday-first HTML grid for a named week, the place closed in part',
    layout: ['week-grid', 'html'],
    html: true,
    reader: 'Kai Lee',
    text: `<p>Hi Kai, rota for the half term week:</p>
<table><tr><th></th><th>Sun 25/10</th><th>Mon 26/10</th><th>Tue 27/10</th><th>Wed 28/10</th><th>Thu 29/10</th><th>Fri 30/10</th><th>Sat 31/10</th></tr>
<tr><td>Kai L</td><td>10:00–16:00</td><td>–</td><td>12:00–20:00</td><td>–</td><td>–</td><td>17:00–23:00</td><td>–</td></tr></table>
<p>The café is closed on Wednesday for a deep clean.</p>`,
    shifts: ['2026-10-25 10:00-16:00', '2026-10-27 12:00-20:00', '2026-10-30 17:00-23:00'],
  },
  {
    name: 'a grid of weeks under one row of day names, each row led by the date its week starts',
    layout: ['week-grid', 'code-legend'],
    text: `Codes: D 0800-2000 | N 2000-0800 | X rest

w/c      Mon  Tue  Wed  Thu  Fri  Sat  Sun
26 Oct   D    D    X    X    N    N    X
02 Nov   X    X    D    D    X    X    N`,
    shifts: [
      '2026-10-26 08:00-20:00',
      '2026-10-27 08:00-20:00',
      '2026-10-30 20:00-08:00',
      '2026-10-31 20:00-08:00',
      '2026-11-04 08:00-20:00',
      '2026-11-05 08:00-20:00',
      '2026-11-08 20:00-08:00',
    ],
  },
  {
    name: "an HTML grid's rows named by week with the start date in brackets",
    layout: ['week-grid', 'code-legend', 'html'],
    html: true,
    text: `<table><tr><th></th><th>Mon</th><th>Tue</th><th>Wed</th><th>Thu</th><th>Fri</th><th>Sat</th><th>Sun</th></tr>
<tr><td>Wk 1 (26/10)</td><td>A</td><td>-</td><td>-</td><td>B</td><td>-</td><td>-</td><td>-</td></tr>
<tr><td>Wk 2 (02/11)</td><td>-</td><td>A</td><td>-</td><td>-</td><td>-</td><td>B</td><td>-</td></tr></table>
<p>A = 09:00–17:00, B = 12:00–20:00</p>`,
    shifts: [
      '2026-10-26 09:00-17:00',
      '2026-10-29 12:00-20:00',
      '2026-11-03 09:00-17:00',
      '2026-11-07 12:00-20:00',
    ],
  },
  {
    name: "a cover list with each row headed by a nurse's name, surname first, and a status",
    layout: ['team-rota', 'labelled-lines'],
    reader: 'Ella Price',
    text: `Cover for next week (confirmed rows only go ahead)

Name          Date        Time         Status
PRICE, Ella   Mon 26 Oct  08:00-20:00  Confirmed
OSEI, Kofi    Mon 26 Oct  20:00-08:00  Confirmed
PRICE, Ella   Thu 29 Oct  08:00-20:00  Awaiting client
LANE, Ruth    Fri 30 Oct  08:00-20:00  Confirmed
PRICE, Ella   Sat 31 Oct  20:00-08:00  Confirmed`,
    shifts: ['2026-10-26 08:00-20:00', '2026-10-31 20:00-08:00'],
  },
  {
    name: 'a chat where a swap hands one shift to someone and the reader restates their week',
    layout: ['team-rota', 'change-notice'],
    reader: 'Amy Holt',
    text: `[20/10/2026, 08:01] Rob (Lead): Swap agreed, Amy's late on Wed 28th (14:00-22:00) goes to Tariq, Amy picks up Tariq's early on Fri 30th (06:00-14:00).
[20/10/2026, 08:03] Amy: Great so my week is Mon 26th 06:00-14:00, Fri 30th 06:00-14:00, Sun 1st 14:00-22:00
[20/10/2026, 08:04] Rob (Lead): yep`,
    shifts: ['2026-10-26 06:00-14:00', '2026-10-30 06:00-14:00', '2026-11-01 14:00-22:00'],
  },
  {
    name: "till close given later in a chat as the day's closing hour",
    layout: ['dated-lines', 'team-rota'],
    text: `[23/10/2026, 17:40] Dee (Manager): Your rota for next week 👇
Tue 12-6
Sat 10am till close
[23/10/2026, 17:42] Dee (Manager): we're closing at 5pm on Saturdays till the new year`,
    shifts: ['2026-10-27 12:00-18:00', '2026-10-31 10:00-17:00'],
  },
  {
    name: "a change table's old and new times, and the hours to contact the rota team",
    layout: ['change-notice', 'html'],
    html: true,
    text: `<p>Changes to your duties:</p>
<table><tr><th>Date</th><th>Previous time</th><th>New time</th></tr>
<tr><td>Wed 28/10/2026</td><td>08:00-16:00</td><td>12:00-20:00</td></tr>
<tr><td>Fri 30/10/2026</td><td>08:00-16:00</td><td>Cancelled</td></tr></table>
<p>Any queries, contact the rota team Mon–Fri 09:00–17:00.</p>`,
    shifts: ['2026-10-28 12:00-20:00'],
  },
  {
    name: "a partner's own rota passed on, mailed to him by his work",
    layout: ['forward-chain', 'not-a-rota'],
    reader: 'Nina Cole',
    text: `here's my rota so you can plan the school runs

---------- Forwarded message ---------
From: Depot Rota <rota@depot.example>
Date: Tue, 20 Oct 2026 at 08:10
Subject: rota
To: Mark Cole <mark.cole@mail.example>

Mark - w/c 26/10
Mon 6-2
Wed 6-2
Fri 2-10`,
    shifts: [],
  },
  {
    name: 'the reader passing on her own rota, mailed to her by her work',
    layout: ['forward-chain', 'dated-lines'],
    reader: 'Nina Cole',
    text: `my rota for next week

---------- Forwarded message ---------
From: Ward Rota <rota@ward.example>
Date: Tue, 20 Oct 2026 at 08:10
Subject: rota
To: Nina Cole <nina.cole@mail.example>

Nina - w/c 26/10
Mon 7-3
Thu 2-10`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-29 14:00-22:00'],
  },
  {
    name: 'a day known by its name, covered at another store',
    layout: ['dated-lines'],
    sentAt: '2026-12-10T09:00:00Z',
    text: `Hi, just checking you're covering New Year's Eve 16:00-23:00 at the King St bar. Thanks!`,
    shifts: ['2026-12-31 16:00-23:00'],
  },
  {
    name: "a change table's reason column, whose words say why and not what kind of shift",
    layout: ['change-notice', 'html'],
    html: true,
    text: `<p>Changes to your shifts:</p>
<table><tr><th>Date</th><th>Old time</th><th>New time</th><th>Reason</th></tr>
<tr><td>Thu 29 Oct</td><td>07:00 - 15:00</td><td>09:00 - 17:00</td><td>Delivery arriving late</td></tr>
<tr><td>Sat 31 Oct</td><td>-</td><td>10:00 - 16:00</td><td>Staff meeting cover</td></tr></table>`,
    shifts: ['2026-10-29 09:00-17:00', '2026-10-31 10:00-16:00'],
  },
  {
    name: 'a moved day in bare hours with the old ones in brackets, the rest of the week after',
    layout: ['change-notice', 'dated-lines'],
    text: `Sorry Jo, I've moved you on Weds 28th – you're now 11-7 (was 7-3). Rest of your week stays: Mon 26th 7-3, Fri 30th 9-5.`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-28 11:00-19:00', '2026-10-30 09:00-17:00'],
  },
  {
    name: 'days and nights given times once, over lists of dates and a span of rest days',
    layout: ['code-legend', 'dated-lines'],
    text: `Your next block. Days are 07:00 - 19:00, nights are 19:00 - 07:00.

DAYS: Mon 26th, Tue 27th Oct
NIGHTS: Fri 30th, Sat 31st Oct
Rest days after: Sun 1st - Wed 4th Nov`,
    shifts: [
      '2026-10-26 07:00-19:00',
      '2026-10-27 07:00-19:00',
      '2026-10-30 19:00-07:00',
      '2026-10-31 19:00-07:00',
    ],
  },
  {
    name: "lines of a person's days with hours and till close, the closing times said once",
    layout: ['team-rota', 'dated-lines'],
    reader: 'Ana Ruiz',
    text: `Weekend bar staff - Fri 23rd to Sun 25th
We close 11pm Fri & Sat, 8pm Sun.

Ana: Fri 6pm till close, Sun 12-6
Tom: Sat 5pm till close, Sun 2 till close`,
    shifts: ['2026-10-23 18:00-23:00', '2026-10-25 12:00-18:00'],
  },
  {
    name: 'bank shifts confirmed and a request that could not be filled',
    layout: ['dated-lines', 'labelled-lines'],
    text: `The following bank shifts are confirmed for you:

Ward 12 - 27/10/26 - Long Day 07:30-20:00
AMU - 01/11/26 - Night 19:30-08:00

The following request could not be filled:
Ward 9 - 30/10/26 - Late 12:30-20:00`,
    shifts: ['2026-10-27 07:30-20:00', '2026-11-01 19:30-08:00'],
  },
  {
    name: 'a day changed to another kind of shift, named before the one it replaces',
    layout: ['change-notice', 'dated-lines'],
    text: `Hi Tom, change to next week: Tuesday is now a late (2pm-10pm) instead of an early. Everything else stays the same.`,
    shifts: ['2026-10-27 14:00-22:00'],
  },
  {
    name: 'days of the month one a line with bare hours, under the month named',
    layout: ['dated-lines'],
    text: `Mia — November so far:
3rd: 9-5
4th: 9-5
10th: 12-8`,
    shifts: ['2026-11-03 09:00-17:00', '2026-11-04 09:00-17:00', '2026-11-10 12:00-20:00'],
  },
  {
    name: 'a run of days with its hours, then another day with its own',
    layout: ['day-runs', 'dated-lines'],
    text: `Mia, earlies Mon-Wed next week (6-2) then off till Sunday night (10pm-6am).`,
    shifts: [
      '2026-10-26 06:00-14:00',
      '2026-10-27 06:00-14:00',
      '2026-10-28 06:00-14:00',
      '2026-11-01 22:00-06:00',
    ],
  },
  {
    name: 'a cover agreed in a thank-you, in bare hours',
    layout: ['dated-lines'],
    text: `Hi Mia, thanks for covering! So that's Thursday 29th 4-10 confirmed. Sarah`,
    shifts: ['2026-10-29 16:00-22:00'],
  },
  {
    name: 'closing times said under the shifts, in brackets and with an equals sign',
    layout: ['dated-lines'],
    text: `BAR STAFF - week starting Monday 26th October

Thursday 29th   5pm till close
Saturday 31st   6pm till close

Close (staff finish) = 11.30pm Friday & Saturday, 10pm Sunday to Thursday.`,
    shifts: ['2026-10-29 17:00-22:00', '2026-10-31 18:00-23:30'],
  },
  {
    name: "a chat's head chef posting everyone's week, a line a person after the sender",
    layout: ['team-rota'],
    reader: 'Kai Lee',
    text: `[23/10/2026, 21:58] Chef Ana: KITCHEN W/C 26/10
[23/10/2026, 21:58] Chef Ana: Ana – Mon–Fri 10:00-22:00
[23/10/2026, 21:58] Chef Ana: Kai – Tue 27 14:00-23:00, Sat 31 10:00-18:00
[23/10/2026, 21:59] Chef Ana: Bo – Wed 28, Thu 29 14:00-23:00`,
    shifts: ['2026-10-27 14:00-23:00', '2026-10-31 10:00-18:00'],
  },
  {
    name: 'an invitation to a short meeting held during the shift',
    layout: ['not-a-rota'],
    text: `You have been invited to the following event.

Team catch-up
When: Thursday 29 October 2026, 14:00 – 14:30
Just a quick chat, during your shift.`,
    shifts: [],
  },
  {
    name: "a teenager's shifts passed on to a parent for lifts",
    layout: ['not-a-rota'],
    reader: 'Ruth Ade',
    text: `Mum here's my shifts for next week so you know when to pick me up

Sat 31/10 09:00-15:00
Wed 04/11 17:00-21:00`,
    shifts: [],
  },
  {
    name: 'funded places offered on a course, on two dates',
    layout: ['not-a-rota'],
    text: `Hi all, we've got 3 funded places on the First Aid course at the college:
Tuesday 3 November, 09:30–16:00
or Thursday 12 November, 09:30–16:00
If you'd like a place reply by Friday.`,
    shifts: [],
  },
  {
    name: 'an availability form filled in with the hours one can work',
    layout: ['not-a-rota'],
    text: `Availability form – November

Mon: 7am-3pm
Tue: not available
Sat: 7am-5pm`,
    shifts: [],
  },
  {
    name: "a colleague's rota passed on for information, headed by his name",
    layout: ['forward-chain', 'not-a-rota'],
    reader: 'Aisha Rahman',
    text: `Aisha – FYI only, so you know who's on the bar. No change to your own shifts.

---------- Forwarded message ---------
From: Bar Manager
Subject: Bar cover next week

Pete Sloane:
Mon 26 Oct 17:00-00:00
Tue 27 Oct 17:00-00:00`,
    shifts: [],
  },
  {
    name: 'weekday lines with hours, the place closed one day',
    layout: ['dated-lines'],
    text: `Hannah - poolside next week:

Monday 6.30-12.30
Thursday 06:30-12:30
Saturday 8-4

Pool closed Tuesday for maintenance.`,
    shifts: ['2026-10-26 06:30-12:30', '2026-10-29 06:30-12:30', '2026-10-31 08:00-16:00'],
  },
  {
    name: 'bare hours with a remark in brackets holding numbers of its own',
    layout: ['dated-lines'],
    text: `Luca next week for you:
Sat 31st 4-11 (party booking, 60 covers)
Sun 1st 11-4`,
    shifts: ['2026-10-31 16:00-23:00', '2026-11-01 11:00-16:00'],
  },
  {
    name: "a day's new hours with the old ones after 'not', over the quoted rota",
    layout: ['forward-chain', 'change-notice'],
    text: `Chloe - Friday is now 5-11 not 12-6, rest as below.

---------- Forwarded message ---------
From: Dan <dan@grill.example>
Subject: Rota w/c 26th Oct

Mon 26th Oct 12-6
Fri 30th Oct 12-6`,
    shifts: ['2026-10-26 12:00-18:00', '2026-10-30 17:00-23:00'],
  },
  {
    name: 'a day cancelled in an update under the rota, the others still on',
    layout: ['change-notice', 'dated-lines'],
    text: `Morning Isla, your shifts this week:
Tue 27 Oct 9am-3pm
Thu 29 Oct 9am-3pm
Sat 31 Oct 8am-2pm

UPDATE 7:50 – really sorry but it's quiet so Thursday is cancelled, we'll pay 2hrs. Tue and Sat still on.`,
    shifts: ['2026-10-27 09:00-15:00', '2026-10-31 08:00-14:00'],
  },
  {
    name: 'a booking for tomorrow with its venue, role and dress as fields before its times',
    layout: ['labelled-lines'],
    text: `Hi Femi,

Your booking for tomorrow is confirmed.

Client: Harbour Conference Centre
Role: Waiter
Start: 16:30
Finish: 23:30
Dress: black and white`,
    shifts: ['2026-10-21 16:30-23:30'],
  },
  {
    name: 'an extra shift asked for as a question',
    layout: ['not-a-rota'],
    text: `Hi Mia, would you be able to do an extra shift on Sunday 1st, 10-6? No worries if not.`,
    shifts: [],
  },
  {
    name: 'drinks with colleagues after a shift',
    layout: ['not-a-rota'],
    text: `Hi Mia, are you free for drinks Fri 30th from 7pm-11pm? A few of us are going after the late shift.`,
    shifts: [],
  },
  {
    name: 'nights written from the day each starts to the next, with an arrow, over a month end',
    layout: ['dated-lines'],
    text: `Nights this month: 30/10 → 31/10 and 31/10 → 01/11, 20:00-08:00.`,
    shifts: ['2026-10-30 20:00-08:00', '2026-10-31 20:00-08:00'],
  },
  {
    name: 'a shift moved from one day to another in a quick note, another day kept',
    layout: ['change-notice', 'dated-lines'],
    text: `Jo - moved you from Fri 30th to Thurs 29th, 5-10pm, Sam's doing Fri now. Sat 31st still 11-7. Cheers`,
    shifts: ['2026-10-29 17:00-22:00', '2026-10-31 11:00-19:00'],
  },
  {
    name: "an HTML week of starts and ends with a break column, the café's opening hours below",
    layout: ['html', 'dated-lines'],
    html: true,
    text: `<h1>Your week at Bloom Café</h1>
<table><tr><th>Day</th><th>Start</th><th>End</th><th>Break</th></tr>
<tr><td>Mon 26 Oct</td><td>08:00</td><td>16:00</td><td>30 min</td></tr>
<tr><td>Fri 30 Oct</td><td>—</td><td>—</td><td>—</td></tr></table>
<p>Opening hours: Mon–Sat 8am–6pm</p>`,
    shifts: ['2026-10-26 08:00-16:00'],
  },
  {
    name: 'a training day confirmed, in a room at head office',
    layout: ['dated-lines'],
    text: `Hi Mia
Training day confirmed: Tuesday 27 October, 9:00am – 4:30pm, Room 2, Head Office.
Lunch provided.`,
    shifts: ['2026-10-27 09:00-16:30'],
  },
  {
    name: "a team's rota in a chat, then a swap settled by who has which day",
    layout: ['team-rota', 'change-notice'],
    reader: 'Anna Price',
    text: `[23/10/2026, 18:02] Sue (Manager): Rota for next week
Anna: Tue 5-11, Sat 5-11
Tom: Wed 5-11, Sun 12-6
[23/10/2026, 18:40] Anna Price: can anyone swap my Sat?
[23/10/2026, 20:28] Sue (Manager): ok approved – Tom has Sat 5-11, Anna has Sun 12-6`,
    shifts: ['2026-10-27 17:00-23:00', '2026-11-01 12:00-18:00'],
  },
  {
    name: 'a chat swap asked for, then settled by the supervisor, with the day that stays',
    layout: ['team-rota', 'change-notice'],
    reader: 'Chloe Evans',
    text: `[20/10/2026, 18:02] Leah: can anyone swap my Sat 24th 9-5? will take a weekday
[20/10/2026, 18:10] Chloe: I'll take it if you do my Thu 22nd 12-8?
[20/10/2026, 19:20] Jo (Supervisor): Ok sorted – Chloe has Leah's Sat 24th 9-5, Leah has Chloe's Thu 22nd 12-8. Chloe your Sun 25th 10-4 stays as is.`,
    shifts: ['2026-10-24 09:00-17:00', '2026-10-25 10:00-16:00'],
  },
  {
    name: 'a weekend rota sent again corrected in a chat, the reader off one day',
    layout: ['team-rota', 'forward-chain'],
    reader: 'Priya Shah',
    text: `[20/10/2026, 09:02] Sarah - Manager: Weekend rota (24th/25th): Sat Jess 9-5, Priya 12-8. Sun Priya 10-4, Jess 10-4
[20/10/2026, 11:47] Sarah - Manager: Sorry ignore that one, I'd got it wrong! Correct weekend rota (24th/25th): Sat Jess 12-8, Priya 9-5. Sun Jess 10-4, Priya off`,
    shifts: ['2026-10-24 09:00-17:00'],
  },
  {
    name: 'a swap asked of the reader: her own day stays, his day is his',
    layout: ['dated-lines', 'change-notice'],
    reader: 'Mia Jones',
    text: `Hi Mia, Jack's asked if you could swap your Sat 31st (9-5) for his Tue 27th (12-8). Let me know and I'll update the rota.`,
    shifts: ['2026-10-31 09:00-17:00'],
  },
  {
    name: "open shifts each under a claim button, then the reader's own next shift",
    layout: ['dated-lines'],
    reader: 'Dan Okafor',
    text: `Hi Dan, here's what came up around Leeds this week

Kitchen porter · Riverside Kitchen
Thu 22 Oct, 10:00 – 16:00, £11.90/hr
[Claim]

Bar staff · The Old Mill
Fri 23 Oct, 18:00 – 23:30
[Claim this shift]

Your next shift: Sat 24 Oct, 12:00 – 20:00 · Riverside Kitchen`,
    shifts: ['2026-10-24 12:00-20:00'],
  },
  {
    name: "a crew rota led by crew letters, the reader's crew named in the note above it",
    layout: ['week-grid', 'team-rota', 'code-legend'],
    text: `Morning Sam,
From next month you'll be on B crew. The four-crew pattern for the first week:

Crew | Mon 2/11 | Tue 3/11 | Wed 4/11 | Thu 5/11
A | E | E | L | L
B | L | L | - | E
C | - | E | E | -
D | N | N | N | -

E = 06:00-14:00, L = 14:00-22:00, N = 22:00-06:00`,
    shifts: ['2026-11-02 14:00-22:00', '2026-11-03 14:00-22:00', '2026-11-05 06:00-14:00'],
  },
  {
    name: "a crew rota whose note never says which crew is the reader's gives none",
    layout: ['week-grid', 'team-rota', 'not-a-rota'],
    text: `All,
Pattern for the first week of November below.

Team | Mon 2/11 | Tue 3/11 | Wed 4/11
Team 1 | 07:00-19:00 | 07:00-19:00 | -
Team 2 | - | 19:00-07:00 | 19:00-07:00`,
    shifts: [],
  },
  {
    name: 'a swap confirmed: the day taken over by a colleague goes, the list after it stays',
    layout: ['dated-lines', 'change-notice'],
    reader: 'Lena Byrne',
    text: `Sorted – Amir will take over your Thu 29th 07:00-15:00.

Your week now:
Tue 27 Oct  07:00-15:00
Thu 29 Oct  given to Amir
Sun 1 Nov   09:00-17:00`,
    shifts: ['2026-10-27 07:00-15:00', '2026-11-01 09:00-17:00'],
  },
  {
    name: "a leisure centre's class booking and waiting list is no rota",
    layout: ['not-a-rota'],
    reader: 'Lena Byrne',
    text: `Riverside Leisure – you're booked!

Aqua Fit
Wed 21 Oct 2026 · 19:00 – 19:45 · Pool 1

Waiting list (position 2):
Boxfit – Sat 24 Oct 2026 · 10:00 – 11:00

A no-show fee of £3 applies.`,
    shifts: [],
  },
  {
    name: "'till close' whose closing time is the end of the opening hours in the footer",
    layout: ['dated-lines'],
    reader: 'Kit Morgan',
    text: `Kit – your hours for w/c 26 Oct

Tue 27 Oct   8am – 1pm
Thu 29 Oct   10am – close
Sat 31 Oct   9am – close

Cheers, Dee

--
Hillside Garden Centre
Opening hours: Mon–Fri 8am–6pm, Sat 9am–4pm, Sun closed`,
    shifts: ['2026-10-27 08:00-13:00', '2026-10-29 10:00-18:00', '2026-10-31 09:00-16:00'],
  },
  {
    name: 'leave approved, and the shift to come back to after it',
    layout: ['labelled-lines'],
    reader: 'Ravi Patel',
    text: `Holiday request approved
Dates: Mon 26 Oct to Fri 30 Oct
Approved by: J. Moss

Your first shift back from leave: Mon 2 Nov, 07:00 – 15:00.`,
    shifts: ['2026-11-02 07:00-15:00'],
  },
  {
    name: "a second run of the day set under the day's first, one cancelled",
    layout: ['dated-lines', 'change-notice'],
    reader: 'Nia Hughes',
    text: `Nia – runs for Mon 26 Oct to Wed 28 Oct:

Mon 26 Oct   Morning run 07:30-12:00
             Tea run 16:30-19:30
Tue 27 Oct   Morning run 07:30-12:00
             Tea run 16:30-19:30 – cancelled, client in respite
Wed 28 Oct   Morning run 08:00-12:30
             Break 10:00-10:15`,
    shifts: [
      '2026-10-26 07:30-12:00',
      '2026-10-26 16:30-19:30',
      '2026-10-27 07:30-12:00',
      '2026-10-28 08:00-12:30',
    ],
  },
  {
    name: "a day's run sheet with its date once at the top and two runs' start and finish",
    layout: ['labelled-lines'],
    reader: 'Tom Hale',
    text: `DAILY RUN SHEET
Carer: Tom Hale      Date: Thursday 22 October 2026

Morning run   Start 06:45   Finish 10:30
  06:45  Mrs A. Bell – 30 min – meds
  07:30  Mr D. Khan – 45 min – personal care

Evening run   Start 17:00   Finish 20:15
  17:00  Mrs A. Bell – tea – 30 min
  19:30  Mr D. Khan – bed call – 45 min`,
    shifts: ['2026-10-22 06:45-10:30', '2026-10-22 17:00-20:15'],
  },
  {
    name: "a changed shift's new start and finish under its date, the old ones after",
    layout: ['labelled-lines', 'change-notice'],
    text: `Shift changed
Date: Thursday 22 October 2026
New time: start 10:00, finish 18:00
Was: start 08:00, finish 16:00`,
    shifts: ['2026-10-22 10:00-18:00'],
  },
  {
    name: "a colleague's hours set under the reader's day are the colleague's",
    layout: ['dated-lines', 'team-rota'],
    reader: 'Amy Lee',
    text: `Your shifts:
Mon 26 Oct   Early 07:00-15:00
             Jo: 14:00-22:00
Tue 27 Oct   Early 07:00-15:00`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00'],
  },
  {
    name: 'a bank booking list whose unallocated and unassigned rows are not shifts',
    layout: ['dated-lines'],
    text: `Bank requests for you this fortnight
Wed 28/10/2026  Ward 4   08:00-20:00  Booked
Fri 30/10/2026  Ward 6   20:00-08:00  Unallocated
Sun 01/11/2026  Ward 4   08:00-16:00  Not yet assigned
Tue 03/11/2026  Ward 2   12:00-20:00  Booked`,
    shifts: ['2026-10-28 08:00-20:00', '2026-11-03 12:00-20:00'],
  },
  {
    name: "a coffee morning to pop in to is no shift among the week's",
    layout: ['dated-lines'],
    text: `Hi Dee, your shifts next week:
Tue 27 Oct 07:00-19:00
Thu 29 Oct 07:00-19:00

Residents' coffee morning Sat 31 Oct 10am-11.30am, pop along if you can.`,
    shifts: ['2026-10-27 07:00-19:00', '2026-10-29 07:00-19:00'],
  },
  {
    name: "a diary's times listed one after another are moments, not a start and a finish",
    layout: ['dated-lines', 'not-a-rota'],
    text: `my week
Mon - gym 7.15, dentist 10.40
Wed - shift 12-8 at the shop
Fri - haircut 4.20`,
    shifts: ['2026-10-28 12:00-20:00'],
  },
  {
    name: "a day's crew listed after its hours: a crew without the reader is others'",
    layout: ['team-rota', 'dated-lines'],
    reader: 'Nadia Brook',
    text: `Lates this week
Mon 26th 14:00-22:00 -> Nadia, Ollie
Tue 27th 14:00-22:00 -> Ollie, Priya
Thu 29th 15:00-23:00 -> Priya & Nadia`,
    shifts: ['2026-10-26 14:00-22:00', '2026-10-29 15:00-23:00'],
  },
  {
    name: 'a corrected team rota on top of the older one pasted below a dashed divider',
    layout: ['forward-chain', 'team-rota'],
    reader: 'Ravi Shah',
    text: `New version, sorry all - Jess has swapped with Ravi
Ravi: Wed 28th 9am-5pm, Fri 30th 12pm-8pm
Jess: Thu 29th 9am-5pm

--- previous rota (old) ---
Ravi: Thu 29th 9am-5pm, Fri 30th 12pm-8pm
Jess: Wed 28th 9am-5pm`,
    shifts: ['2026-10-28 09:00-17:00', '2026-10-30 12:00-20:00'],
  },
  {
    name: "a table's start and finish cells each holding a split shift's two times",
    layout: ['html', 'dated-lines'],
    html: true,
    text: `<table>
<tr><th>Day</th><th>Start</th><th>Finish</th></tr>
<tr><td>Wed 28 Oct</td><td>07:00</td><td>15:00</td></tr>
<tr><td>Thu 29 Oct</td><td>06:30<br>16:00</td><td>09:45<br>19:30</td></tr>
</table>`,
    shifts: ['2026-10-28 07:00-15:00', '2026-10-29 06:30-09:45', '2026-10-29 16:00-19:30'],
  },
  {
    name: "a staff party that says it is not a shift, after the week's shifts",
    layout: ['dated-lines'],
    text: `Your shifts next week:
Wed 28 Oct 10:00-18:00
Fri 30 Oct 10:00-18:00

Doors open from 6pm. Staff party Sat 31 Oct from 8pm (not a shift, all welcome)`,
    shifts: ['2026-10-28 10:00-18:00', '2026-10-30 10:00-18:00'],
  },
  {
    name: "a team grid under a heading's span of dates with the place's opening hours beside it",
    layout: ['team-rota', 'week-grid'],
    reader: 'Dee Moss',
    text: `ROTA 26-31 OCT  (open 7am-7pm)

            Mon 26  Tue 27  Wed 28  Thu 29  Fri 30  Sat 31
Sam         7-3     OFF     7-3     OFF     7-3     8-4
Dee M       OFF     11-7    7-3     OFF     OFF     9-3`,
    shifts: ['2026-10-27 11:00-19:00', '2026-10-28 07:00-15:00', '2026-10-31 09:00-15:00'],
  },
  {
    name: 'a chat swap: the day a colleague takes goes, and the week said again in full holds',
    layout: ['change-notice', 'dated-lines'],
    reader: 'Kim Lowe',
    text: `[20/10/2026, 20:12] Paul (Shift Lead): Kim - swap approved. Dan takes your Sat 31st (06:00-18:00), you take his Sun 1st (06:00-18:00).
[20/10/2026, 20:13] Paul (Shift Lead): So your week is now: Wed 28th 06:00-18:00, Sun 1st 06:00-18:00
[20/10/2026, 20:14] Kim Lowe: Cheers Paul`,
    shifts: ['2026-10-28 06:00-18:00', '2026-11-01 06:00-18:00'],
  },
  {
    name: "split shifts joined by a slash, under a heading's span and a line of service times",
    layout: ['dated-lines'],
    text: `Luca - rota next week (Mon 26 Oct - Sun 1 Nov)
Lunch service 12-3pm, dinner 6pm-11pm

Mon      off
Tue 27   12-3 & 6-11pm
Sat 31   12-4pm / 5pm-11pm
Sun 1    off`,
    shifts: [
      '2026-10-27 12:00-15:00',
      '2026-10-27 18:00-23:00',
      '2026-10-31 12:00-16:00',
      '2026-10-31 17:00-23:00',
    ],
  },
  {
    name: "'till close' from the store's hours by day, not the car park's closing",
    layout: ['dated-lines'],
    text: `CHRISTMAS TRADING - PLEASE READ
From Monday 26 October the store is open 8am till 10pm Monday to Saturday, Sundays 10am-4pm.

Aisha - your shifts:
Mon 26th    2pm till close
Sun 1st     12pm - close

Staff car park closes 10.30pm.`,
    shifts: ['2026-10-26 14:00-22:00', '2026-11-01 12:00-16:00'],
  },
  {
    name: "a day's line listing people with their hours between pipes, one day without the reader",
    layout: ['team-rota', 'dated-lines'],
    reader: "Ryan O'Neill",
    text: `Half-term rota – FRONT OF HOUSE (final)

Thu 29 Oct: Ryan 4pm-10pm | Kelly 12pm-6pm | Zoe 6pm-12am
Fri 30 Oct: CLOSED
Sat 31 Oct: Kelly 12pm-8pm | Zoe 12pm-8pm
Sun 1 Nov: Ryan 12pm-8pm
Mon 2 Nov: Kelly 2pm-10pm`,
    shifts: ['2026-10-29 16:00-22:00', '2026-11-01 12:00-20:00'],
  },
  {
    name: "a sentence about a colleague of the team grid above it is the colleague's",
    layout: ['team-rota', 'week-grid'],
    text: `Hi Priya,

Goods-in rota w/c 26/10:

Name | Mon | Tue | Wed | Thu | Fri |
Priya Sharma | 06:00-14:00 | OFF | 06:00-14:00 | OFF | 06:00-14:00 |
Jakub Zielinski | OFF | 06:00-14:00 | OFF | 06:00-14:00 | OFF |

Jakub also starts Sun 25/10 22:00-06:00.`,
    shifts: ['2026-10-26 06:00-14:00', '2026-10-28 06:00-14:00', '2026-10-30 06:00-14:00'],
  },
  {
    name: "a platform's notice that the shift below, its day over its times, is cancelled",
    layout: ['change-notice', 'labelled-lines'],
    text: `Hi Jordan,

Your shift below has been cancelled by Kerry Anne (Manager).

Sun 25 Oct 2026
10:00 - 16:00
Kitchen porter - The Olive Tree

You have no other upcoming shifts scheduled at The Olive Tree.`,
    shifts: [],
  },
  {
    name: "course places offered, paid 'if you're booked on', are no shifts",
    layout: ['not-a-rota'],
    text: `Hi all,

We've got 6 free places on the Level 2 Food Hygiene course with the council:

Tue 27 Oct, 9:30am – 4pm, Civic Centre Room 3
Thu 12 Nov, 9:30am – 4pm, Civic Centre Room 3

If you want a place reply with which date and I'll book it. It's paid at your normal rate if you're booked on.`,
    shifts: [],
  },
  {
    name: "a correction to the reader's day in a chat replaces the hours read above",
    layout: ['team-rota', 'change-notice'],
    reader: 'Joanne Baker',
    text: `[22/10/2026, 17:30] Lou – Manager: Rota w/c 26/10
Mon – Joanne 7-3, Ben 9-5
Tue – Ben 7-3, Mia 9-5
Thu – Joanne 9-5, Ben 7-3
[22/10/2026, 18:02] Lou – Manager: Correction: Joanne Thurs should be 10-6 not 9-5, sorry!
[22/10/2026, 18:05] Joanne Baker: no probs`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-29 10:00-18:00'],
  },
  {
    name: "the place open daily beside a shift's finish is no shift, a row swapped to a colleague is his",
    layout: ['html', 'dated-lines'],
    html: true,
    text: `<p>Your week:</p>
<table>
<tr><th>Day</th><th>Time</th><th>Status</th></tr>
<tr><td>Mon 26 Oct</td><td>07:00–15:00</td><td>Scheduled</td></tr>
<tr><td>Tue 27 Oct</td><td>07:00–15:00</td><td>Swapped to Jordan M.</td></tr>
<tr><td>Wed 28 Oct</td><td>12:00–20:00</td><td>Scheduled</td></tr>
</table>
<p>Reminder the spa is open daily 07:00 – 21:00, so the 20:00 finish on Wednesday includes cashing up.</p>`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-28 12:00-20:00'],
  },
  {
    name: "a restaurant's table booking confirmation is no shift",
    layout: ['not-a-rota', 'labelled-lines'],
    text: `Booking confirmed at Saffron Lane Kitchen

Name: Daniel Okafor
Date: Saturday 31 October 2026
Time: 7:30pm
Guests: 4
Table held for 15 minutes. We need the table back by 9:30pm.`,
    shifts: [],
  },
  {
    name: "a rota sent to be passed on to a colleague is the colleague's",
    layout: ['not-a-rota', 'dated-lines'],
    text: `Megan can you pass this on to Olivia when she's in tomorrow, her phone's broken:

Olivia – w/c 26 Oct
Mon 9-5:30
Wed 9-5:30
Sat 8-4
Thanks hun, Sue`,
    shifts: [],
  },
  {
    name: "a change on top of a quoted rota whose days are written 'Mon 26 – 12-6'",
    layout: ['forward-chain', 'dated-lines'],
    reader: 'Joanne Baker',
    text: `Sorry Joanne, small change – Friday is now 5-11, rest as below.

Dino

-----Original Message-----
From: Dino Rossi <dino@trattoria-rossi.example>
Sent: Monday, 19 October 2026 16:12
To: Joanne Baker <joanne.baker@example.co.uk>
Subject: Rota w/c 26 Oct

Hi Joanne,

Your shifts w/c 26 Oct:
Mon 26 – 12-6
Wed 28 – 12-6
Fri 30 – 12-6`,
    shifts: ['2026-10-26 12:00-18:00', '2026-10-28 12:00-18:00', '2026-10-30 17:00-23:00'],
  },
  {
    name: "a colleague's own chat message about hours she might do is hers",
    layout: ['team-rota', 'dated-lines'],
    reader: 'Ellie Thompson',
    text: `[23/10/2026, 18:02] Rach (Bean There): Rota for next week
Mon - Ellie 8-2, Josh 12-5
Tue - Josh 8-2, Ellie 11-5
Sun - Mia 10-3
[23/10/2026, 18:05] Josh: can anyone swap Fri? got a uni thing
[23/10/2026, 18:11] Mia: I'll ask my mum, might be able to do 11-5 and you take my Sun`,
    shifts: ['2026-10-26 08:00-14:00', '2026-10-27 11:00-17:00'],
  },
  {
    name: "an agency's assignment list naming each row's worker: rows of other workers are theirs",
    layout: ['team-rota', 'dated-lines'],
    reader: 'Grace Adeyemi',
    text: `ASSIGNMENTS UPDATE
Client: Elmfield Lodge Nursing Home

Ref     Date         Shift          Role          Worker              Status
EL2291  Mon 26 Oct   08:00-20:00    HCA           Grace Adeyemi       FILLED
EL2292  Mon 26 Oct   20:00-08:00    HCA           —                   UNFILLED
EL2293  Tue 27 Oct   08:00-20:00    HCA           Maria Lopes         FILLED
EL2294  Wed 28 Oct   20:00-08:00    HCA           Grace Adeyemi       FILLED`,
    shifts: ['2026-10-26 08:00-20:00', '2026-10-28 20:00-08:00'],
  },
  {
    name: "a café's opening hours listed on after 'we're open' are none of the week's shifts",
    layout: ['dated-lines'],
    text: `Aoife, here's you for next week:

Monday: 7.30am - 3pm
Tuesday: off
Saturday: 8am - 4pm

We're open 7am-6pm weekdays, 8am-5pm Saturday. Cheers, Niamh`,
    shifts: ['2026-10-26 07:30-15:00', '2026-10-31 08:00-16:00'],
  },
  {
    name: "a workforce schedule's day with its start, breaks, lunch and end on lines of their own",
    layout: ['labelled-lines'],
    text: `Published schedule – Dean Fletcher – Billing Team

Monday 26 October
  09:00  Shift start (Inbound - Billing)
  11:00  Break (15 min)
  12:00  Coaching 1:1 with TL (30 min)
  13:00  Lunch (30 min)
  17:30  Shift end

Tuesday 27 October
  Day off`,
    shifts: ['2026-10-26 09:00-17:30'],
  },
  {
    name: 'two times in a sentence with many words between are moments, not a shift',
    layout: ['not-a-rota', 'dated-lines'],
    text: `Your shifts next week:
Mon 26 Oct 07:00-14:00

Halloween lunch for residents 12:30 Saturday 31 October – families welcome from 11:00.`,
    shifts: ['2026-10-26 07:00-14:00'],
  },
  {
    name: "'till close' on a night the text says the pub shuts at midnight",
    layout: ['dated-lines'],
    text: `Your hours w/c 26th Oct:
Tue - 5pm-11pm
Sat - 5pm-close (we shut at midnight Saturdays)`,
    shifts: ['2026-10-27 17:00-23:00', '2026-10-31 17:00-00:00'],
  },
  {
    name: "an agency's text confirming tonight and tomorrow night, with a call-in time",
    layout: ['dated-lines'],
    text: `Guardian Staffing: Hi Kwame, you're confirmed at Halden Retail Park (static guard) tonight 22:00-06:00 and tomorrow night 22:00-06:00. Please call the control room at 21:30 to book on. Reply STOP to opt out of texts.`,
    shifts: ['2026-10-20 22:00-06:00', '2026-10-21 22:00-06:00'],
  },
  {
    name: 'ordinals listed in prose under a month named alone, the last of each list too',
    layout: ['dated-lines'],
    text: `Hi Denise,

November's done at last. You're on the 2nd, 3rd, 9th and 16th, all 7-3. Then the 23rd and 24th you're 12-8 as you asked.

Sue`,
    shifts: [
      '2026-11-02 07:00-15:00',
      '2026-11-03 07:00-15:00',
      '2026-11-09 07:00-15:00',
      '2026-11-16 07:00-15:00',
      '2026-11-23 12:00-20:00',
      '2026-11-24 12:00-20:00',
    ],
  },
  {
    name: "an app's digest with the reader's shifts, available shifts and time off under capital headings",
    layout: ['dated-lines'],
    text: `Your week at Greenway Home & Garden

YOUR SHIFTS
Tue 27 Oct   09:00 – 17:30   Tills
Thu 29 Oct   12:00 – 20:00   Garden centre

AVAILABLE SHIFTS (tap to request)
Wed 28 Oct   08:00 – 12:00   Delivery unload

TIME OFF
Fri 30 Oct   Holiday (approved)`,
    shifts: ['2026-10-27 09:00-17:30', '2026-10-29 12:00-20:00'],
  },
  {
    name: "a cleaning note dividing the week: a colleague's sentence is hers, 'in the evening' hours",
    layout: ['dated-lines', 'team-rota'],
    text: `Hi Ana,

Next week at the surgery: Joyce is doing Monday and Tuesday 6-8pm as usual. You're doing Wednesday and Thursday, same times, 6 till 8 in the evening, and Friday you're both in together 5-8pm for the monthly deep clean.

The surgery closes at 6pm so you'll have the place to yourselves.

Thanks, Carol`,
    shifts: ['2026-10-28 18:00-20:00', '2026-10-29 18:00-20:00', '2026-10-30 17:00-20:00'],
  },
  {
    name: "a team leader's prose: 'Monday to Wednesday you're 12 till 8pm', a meeting before the shift",
    layout: ['day-runs', 'dated-lines'],
    text: `Hi Priya,

Next week you're on the late pattern, so Monday to Wednesday you're 12 till 8pm. Thursday you're off (swapped for the Saturday you did). Friday you're back on earlies, 9am to 5pm.

The team meeting is Tuesday 10:00-10:30 on Teams. It's before your shift so don't worry about dialling in.

Cheers,
Gareth
Northpoint Contact | Lines open Mon-Fri 8am-8pm, Sat 9am-2pm`,
    shifts: [
      '2026-10-26 12:00-20:00',
      '2026-10-27 12:00-20:00',
      '2026-10-28 12:00-20:00',
      '2026-10-30 09:00-17:00',
    ],
  },
  {
    name: "an HTML change table of the reader's duties with a previous time column and a site closed",
    layout: ['html', 'change-notice'],
    html: true,
    text: `<p>Hi Darren,</p>
<p>Following the client's closure, your duties for 26 Oct – 1 Nov have been updated as below.</p>
<table>
<tr><th>Date</th><th>Site</th><th>Previous time</th><th>New time</th></tr>
<tr><td>Mon 26/10</td><td>Brindley Place 3</td><td>07:00-19:00</td><td>07:00-19:00 (no change)</td></tr>
<tr><td>Tue 27/10</td><td>Brindley Place 3</td><td>07:00-19:00</td><td>07:00-15:00</td></tr>
<tr><td>Thu 29/10</td><td>Canal Wharf Depot</td><td>19:00-07:00</td><td>CANCELLED – site closed</td></tr>
<tr><td>Sat 31/10</td><td>Canal Wharf Depot</td><td>–</td><td>19:00-07:00 (added mobile patrol)</td></tr>
</table>`,
    shifts: ['2026-10-26 07:00-19:00', '2026-10-27 07:00-15:00', '2026-10-31 19:00-07:00'],
  },
  {
    name: "a tab-separated week's day row over its time row, the doors' opening time below",
    layout: ['week-grid'],
    text: `Hannah Reid – half-term week rota (store 0412)

Mon 26/10\tTue 27/10\tWed 28/10\tThu 29/10\tFri 30/10
12:00-20:00\t08:00-16:00\tOFF\t07:00-16:00\tCLOSED

Store closes 4pm Thursday. Doors open 7am, so 6:30 start please.`,
    shifts: ['2026-10-26 12:00-20:00', '2026-10-27 08:00-16:00', '2026-10-29 07:00-16:00'],
  },
  {
    name: 'days on lines of their own over one line of times for all of them',
    layout: ['labelled-lines', 'dated-lines'],
    text: `Kieran,

Your nights for peak:
Fri 30/10
Sat 31/10
Sun 01/11
All 22:00 to 06:30, goods-in, 30 min unpaid break.

Mon 02/11 to Wed 04/11 rest days, then back on days Thu 05/11 06:00-14:30.`,
    shifts: [
      '2026-10-30 22:00-06:30',
      '2026-10-31 22:00-06:30',
      '2026-11-01 22:00-06:30',
      '2026-11-05 06:00-14:30',
    ],
  },
  {
    name: "a day's hours named for a delivery are a shift, not a parcel",
    layout: ['dated-lines'],
    text: `Hi Gemma, your hours next week:
Mon 8-4
Tue off
Sat 6am-2pm (delivery)
Sun off`,
    shifts: ['2026-10-26 08:00-16:00', '2026-10-31 06:00-14:00'],
  },
  {
    name: "a roster of shift columns with their times, each day's row naming who is on each",
    layout: ['team-rota', 'week-grid'],
    reader: 'Fatima Khan',
    text: `Meadowview – half-term rota (FINAL)

Date          Early 07:00-14:00      Late 14:00-21:30      Night 21:15-07:15
Mon 26 Oct    Jane, Chris            Fatima, Olu           Marcy, Dee
Tue 27 Oct    Fatima, Jane           Chris, Priti          Olu, Dee
Wed 28 Oct    Priti, Olu             Jane, Chris           Fatima, Dee`,
    shifts: ['2026-10-26 14:00-21:30', '2026-10-27 07:00-14:00', '2026-10-28 21:15-07:15'],
  },
  {
    name: "an invigilation table naming each session's invigilators, the reader only in the greeting",
    layout: ['html', 'team-rota'],
    html: true,
    text: `<p>Dear Joanne,</p>
<p>Thank you for agreeing to invigilate the mock exams. The invigilation timetable is below.</p>
<table>
<tr><th>Date</th><th>Session</th><th>Time</th><th>Room</th><th>Invigilators</th></tr>
<tr><td>Mon 26 Oct</td><td>AM</td><td>08:45-12:15</td><td>Sports Hall</td><td>Joanne Reid, Mark Foster</td></tr>
<tr><td>Mon 26 Oct</td><td>PM</td><td>13:15-15:30</td><td>Sports Hall</td><td>Mark Foster, Linda Cho</td></tr>
<tr><td>Wed 28 Oct</td><td>PM</td><td>13:15-15:00</td><td>Library</td><td>Linda Cho, Joanne Reid</td></tr>
</table>`,
    shifts: ['2026-10-26 08:45-12:15', '2026-10-28 13:15-15:00'],
  },
  {
    name: 'a line per week naming its days by initials before the hours they share',
    layout: ['day-runs', 'dated-lines'],
    text: `Hi Marta,

Your cleaning hours at Harbour House for the next two weeks:

w/c 26 Oct:  M  W  F          17:30-20:30
w/c 2 Nov:   Tu  Th           18:00-21:00
             + Sat 7 Nov 08:00-12:00 (deep clean of 2nd floor)

The building is open to tenants 07:00-19:00.`,
    shifts: [
      '2026-10-26 17:30-20:30',
      '2026-10-28 17:30-20:30',
      '2026-10-30 17:30-20:30',
      '2026-11-03 18:00-21:00',
      '2026-11-05 18:00-21:00',
      '2026-11-07 08:00-12:00',
    ],
  },
  {
    name: 'weeks as rows under labelled day initials, marked days worked at the hours all shifts have',
    layout: ['week-grid'],
    text: `Dean – part-time pattern for November (all shifts 09:00-14:00)

Wk beg.   M  T  W  T  F  S  S
02 Nov    X  X  -  -  X  -  -
09 Nov    -  X  -  X  -  -  -

X = working   - = not working
Team meeting first Monday of the month at 14:15 (optional for part-timers).`,
    shifts: [
      '2026-11-02 09:00-14:00',
      '2026-11-03 09:00-14:00',
      '2026-11-06 09:00-14:00',
      '2026-11-10 09:00-14:00',
      '2026-11-12 09:00-14:00',
    ],
  },
  {
    name: "a row of the month's day numbers over a row of duty codes, with their legend",
    layout: ['week-grid', 'code-legend'],
    text: `EOC Watch C – November rota – Kelly Marsh (EMD)

Date:  01  02  03  04  05  06
Duty:  D   D   N   N   -   -

D = Day 07:00-19:00    N = Night 19:00-07:00    - = rest day`,
    shifts: [
      '2026-11-01 07:00-19:00',
      '2026-11-02 07:00-19:00',
      '2026-11-03 19:00-07:00',
      '2026-11-04 19:00-07:00',
    ],
  },
  {
    name: 'split shifts of bare hours: breakfast then tea, not evening then small hours',
    layout: ['dated-lines'],
    text: `Kitchen rota - Ben (w/c 9 Nov)
Mon 7-10 & 4-7
Tue 7-10 & 4-7
Thu 10am-6pm
Sat 7-10 & 4-7
Tea trolley goes out at 3pm, supper at 7.30pm.`,
    sentAt: '2026-11-06T13:00:00Z',
    reader: 'Ben Doyle',
    shifts: [
      '2026-11-09 07:00-10:00',
      '2026-11-09 16:00-19:00',
      '2026-11-10 07:00-10:00',
      '2026-11-10 16:00-19:00',
      '2026-11-12 10:00-18:00',
      '2026-11-14 07:00-10:00',
      '2026-11-14 16:00-19:00',
    ],
  },
  {
    name: "a bank booking with the ward's unfilled shifts under a heading of capitals below it",
    layout: ['labelled-lines'],
    text: `Dear Daniel,

Thank you for booking the following bank shift:

  Ward:   Ward 7 Orthopaedics
  Date:   Friday 27 November 2026
  Start:  07:30
  End:    20:00
  Grade:  Band 3 HCA
  Ref:    BK-884123

Please report to the nurse in charge on arrival and sign in on the ward timesheet.

-------------------------------------------------
STILL UNFILLED ON WARD 7 THIS WEEK - book via the app
  Sat 28/11  19:30-08:00  Band 3 HCA   (open)
  Sun 29/11  07:30-20:00  Band 3 HCA   (open)
  Sun 29/11  19:30-08:00  Band 5 RN    (open)
-------------------------------------------------

Staff Bank Office: 07:00-19:00, 7 days. Tel 01632 960 111.
Riverside Hospitals NHS Foundation Trust
`,
    sentAt: '2026-11-23T14:22:00Z',
    reader: 'Daniel Okafor',
    shifts: ['2026-11-27 07:30-20:00'],
  },
  {
    name: "a manager's list of gaps to cover is no one's rota yet",
    layout: ['not-a-rota'],
    text: `Hi all,

We've had two people go off sick so we have the following gaps:

  Sat 14 Nov   Late 14:00-21:30   x1 carer
  Sun 15 Nov   Early 07:00-14:30  x2 carers
  Sun 15 Nov   Long day 07:00-21:30 x1 senior

If you can do any of these please reply to me or message the office and I'll confirm back. First come first served. Time and a half for the Sunday.

Thanks so much,
Sandra
Registered Manager, Meadowbank Care Home
Office 9-5 Mon-Fri`,
    sentAt: '2026-11-12T17:48:00Z',
    reader: 'Joanne Baker',
    shifts: [],
  },
  {
    name: "a timesheet's hours worked under its heading, the upcoming shifts below",
    layout: ['labelled-lines', 'dated-lines'],
    text: `Apex Healthcare - Timesheet approved

Hi Grace, your timesheet for week ending Sunday 13/12/2026 has been approved by Oakleigh Nursing Home.

Date        Hours worked   Break   Paid hours
Sat 05/12   12.00          0.50    11.50
Wed 09/12   12.50          1.00    11.50
Total paid: 23.00 hrs - payment on Friday 18/12.

Your upcoming confirmed shifts:
  Thu 17/12  Oakleigh Nursing Home  08:00 - 20:00
  Sat 19/12  Oakleigh Nursing Home  20:00 - 08:00

Log in to the portal to download your remittance.`,
    sentAt: '2026-12-14T09:30:00Z',
    reader: 'Grace Mensah',
    shifts: ['2026-12-17 08:00-20:00', '2026-12-19 20:00-08:00'],
  },
  {
    name: "an HTML roster's own duties, then a heading of unfilled duties over a table of its own",
    layout: ['html', 'dated-lines'],
    text: `<table width="600" style="font-family:Arial"><tr><td>
<h3 style="color:#005EB8">Roster published: Ward 4 - 04/01/2027 to 31/01/2027</h3>
<p>Hello Chloe Adams, the roster for your unit has been published. Your duties are:</p>
<table border="1" cellpadding="4" cellspacing="0">
<tr><th>Date</th><th>Shift</th><th>Time</th></tr>
<tr><td>Mon 04 Jan 2027</td><td>E</td><td>07:30 - 15:30</td></tr>
<tr><td>Tue 05 Jan 2027</td><td>E</td><td>07:30 - 15:30</td></tr>
<tr><td>Fri 08 Jan 2027</td><td>LD</td><td>07:30 - 20:00</td></tr>
<tr><td>Tue 12 Jan 2027</td><td>N</td><td>19:30 - 08:00</td></tr>
</table>
<p>Your remaining duties for the period can be viewed in the app.</p>
<h4>Unfilled duties on Ward 4 - available to book as additional hours</h4>
<table border="1" cellpadding="4" cellspacing="0">
<tr><th>Date</th><th>Shift</th><th>Time</th><th>Grade</th></tr>
<tr><td>Sat 09 Jan 2027</td><td>N</td><td>19:30 - 08:00</td><td>Band 2/3</td></tr>
<tr><td>Sun 10 Jan 2027</td><td>LD</td><td>07:30 - 20:00</td><td>Band 2/3</td></tr>
</table>
</td></tr></table>`,
    html: true,
    sentAt: '2026-12-21T08:00:00Z',
    reader: 'Chloe Adams',
    shifts: [
      '2027-01-04 07:30-15:30',
      '2027-01-05 07:30-15:30',
      '2027-01-08 07:30-20:00',
      '2027-01-12 19:30-08:00',
    ],
  },
  {
    name: "festive shifts with the home's visiting hours under them",
    layout: ['dated-lines'],
    text: `Hi Joanne,

Here are your shifts over the festive period:

Wed 23 Dec   Early  07:00-14:30
Christmas Day Fri 25 Dec   Long day  07:00-21:30
Sun 27 Dec   Late  14:00-21:30
Thu 31 Dec   Night 21:00-07:30
Sat 2 Jan    Early 07:00-14:30

Christmas visiting: families welcome 11:00-17:00 on the 24th, 25th and 26th.
Office closed 24 Dec - 1 Jan; on-call manager number is on the board.
Bank holiday shifts are paid at double time.

Merry Christmas and thank you for everything this year,
Sandra`,
    sentAt: '2026-12-12T12:00:00Z',
    reader: 'Joanne Baker',
    shifts: [
      '2026-12-23 07:00-14:30',
      '2026-12-25 07:00-21:30',
      '2026-12-27 14:00-21:30',
      '2026-12-31 21:00-07:30',
      '2027-01-02 07:00-14:30',
    ],
  },
  {
    name: "an HTML table of calls and finishes beside the performances' times",
    layout: ['html'],
    text: `<html><body>
<p>Dear Sophie,</p>
<p>Here are your front of house calls for <i>Cinderella</i> (week 2). Please sign in at stage door.</p>
<table border="1" cellspacing="0" cellpadding="5">
<thead><tr><th>Date</th><th>Performance(s)</th><th>Your call</th><th>Finish</th><th>Position</th></tr></thead>
<tbody>
<tr><td>Tue 8 Dec</td><td>Press Night 19:00</td><td>&mdash;</td><td>&mdash;</td><td>Not called</td></tr>
<tr><td>Thu 10 Dec</td><td>Evening 19:00</td><td>18:00</td><td>22:15</td><td>Stalls usher</td></tr>
<tr><td>Sat 12 Dec</td><td>Matinee 14:00 &amp; Evening 19:00</td><td>13:00</td><td>22:30</td><td>Circle bar</td></tr>
<tr><td>Sun 13 Dec</td><td>Matinee 13:00</td><td>12:00</td><td>16:15</td><td>Programme sales</td></tr>
</tbody></table>
<p>Box office is open 10:00&ndash;20:00 daily for staff ticket requests.</p>
<p>Many thanks,<br>Front of House Team<br>The Grand Theatre</p>
</body></html>`,
    html: true,
    sentAt: '2026-12-01T10:00:00Z',
    reader: 'Sophie Clarke',
    shifts: ['2026-12-10 18:00-22:15', '2026-12-12 13:00-22:30', '2026-12-13 12:00-16:15'],
  },
  {
    name: "a bank's request list: an unsuccessful request is no shift",
    layout: ['labelled-lines'],
    text: `Staff Bank - Your shift requests
Member: Fatima Ali (HCA, Bank No. 772104)

Ref      Date        Ward / Area   Time          Status
448213   Sat 21 Nov  Ward 12       07:30-20:00   CONFIRMED
448290   Sun 22 Nov  Ward 12       07:30-20:00   Pending
448301   Tue 24 Nov  A&E Majors    20:00-08:00   CONFIRMED
448355   Thu 26 Nov  Ward 4        14:00-22:00   Cancelled by ward
448360   Sat 28 Nov  Ward 12       19:30-08:00   Unsuccessful

Confirmed shifts appear in your timesheet. Bank office: 0300 000 0000 (Mon-Fri 08:00-17:00).`,
    sentAt: '2026-11-18T19:40:00Z',
    reader: 'Fatima Ali',
    shifts: ['2026-11-21 07:30-20:00', '2026-11-24 20:00-08:00'],
  },
  {
    name: "a colleague in a team chat doing the reader's Saturday after a swap",
    layout: ['team-rota', 'forward-chain'],
    text: `[29/11/2026, 20:41] Reception Team: Rota w/c 30/11
Niamh: Mon 7-3, Tue 7-3, Sat 7-3
Tom: Wed 2-10, Thu 2-10, Fri 2-10
Aisling: Mon 2-10, Tue 2-10, Sat 2-10, Sun 7-3
[29/11/2026, 20:55] Tom B: Niamh and I have swapped - she's taking my Thu 2-10 and I'm doing her Sat 7-3 👍
[29/11/2026, 20:56] Niamh K: Yep confirmed, thanks Tom
[29/11/2026, 21:00] Reception Team: Grand, noted`,
    sentAt: '2026-11-29T21:00:00Z',
    timeZone: 'Europe/Dublin',
    reader: 'Niamh Kelly',
    shifts: ['2026-11-30 07:00-15:00', '2026-12-01 07:00-15:00', '2026-12-03 14:00-22:00'],
  },
  {
    name: "a care home chat: colleagues' cover listed, the reader asked for Thursday and saying yes",
    layout: ['team-rota', 'forward-chain'],
    text: `[24/11/2026, 20:41] Sandra Pike: Evening all, tomorrow's cover sorted 🙏
[24/11/2026, 20:41] Sandra Pike: Priya 7-2.30, Tom 2-9.30, Dean nights 9pm-7.30am
[24/11/2026, 20:43] Sandra Pike: Joanne can you do Thursday 7am-9.30pm instead of your early? Marta's off
[24/11/2026, 20:58] Joanne Baker: Yes that's fine 👍
[24/11/2026, 20:59] Sandra Pike: Brilliant thank you, I'll update the rota
[24/11/2026, 21:02] Priya Shah: Can someone swap my Saturday late? 2-9.30
[24/11/2026, 21:05] Tom Hughes: I can't sorry Pri`,
    sentAt: '2026-11-24T21:10:00Z',
    reader: 'Joanne Baker',
    shifts: ['2026-11-26 07:00-21:30'],
  },
  {
    name: 'a swap approval: what you give goes, what you get and the week after stay',
    layout: ['change-notice', 'dated-lines'],
    text: `Swap approved ✔

Joanne Baker ⇄ Amy Clarke
You give: Tue 24 Nov, Long day 07:00-21:30
You get:  Sat 28 Nov, Long day 07:00-21:30

Your shifts that week are now:
Mon 23 Nov  Early 07:00-14:30
Sat 28 Nov  Long day 07:00-21:30
Sun 29 Nov  Early 07:00-14:30

Approved by Sandra Pike on 18/11/2026.`,
    sentAt: '2026-11-18T10:10:00Z',
    reader: 'Joanne Baker',
    shifts: ['2026-11-23 07:00-14:30', '2026-11-28 07:00-21:30', '2026-11-29 07:00-14:30'],
  },
  {
    name: "a college's enrolment for an evening course is no rota",
    layout: ['not-a-rota'],
    text: `Northgate College - Enrolment confirmed

Course: Level 3 Award in Supervising Food Safety (part-time, self-funded)
Start: Wednesday 13 January 2027, 18:00 - 21:00
Then weekly on Wednesdays until 3 March 2027
Room: B204, Main Campus
Please bring photo ID to your first session. Reception open 8.30am-8pm term time.`,
    sentAt: '2027-01-04T12:00:00Z',
    reader: 'Tomasz Zielinski',
    shifts: [],
  },
  {
    name: "a night's line with an aside in brackets about the clocks going back",
    layout: ['dated-lines'],
    text: `Hi Rachel, just confirming your weekend on Ward 9:

Sat 24 Oct  Night 19:15 - 07:45 (remember the clocks go back at 2am so it's an extra hour - you'll be paid for it)
Sun 25 Oct  Night 19:15 - 07:45

Thanks, Bev (Ward Manager)`,
    sentAt: '2026-10-22T12:00:00Z',
    reader: 'Rachel Dunn',
    shifts: ['2026-10-24 19:15-07:45', '2026-10-25 19:15-07:45'],
  },
  {
    name: "a block of nights as ordinals across the month end, 'then' joining the list, times on the line below",
    layout: ['labelled-lines'],
    text: `Marta - your nights for the end of the month:

Sun 29th, Mon 30th, then Tue 1st and Wed 2nd December.
All 21:00 to 07:30 as usual.

Then off until Mon 7th December (early, 07:00-14:30).`,
    sentAt: '2026-11-20T20:00:00Z',
    reader: 'Marta Nowak',
    shifts: [
      '2026-11-29 21:00-07:30',
      '2026-11-30 21:00-07:30',
      '2026-12-01 21:00-07:30',
      '2026-12-02 21:00-07:30',
      '2026-12-07 07:00-14:30',
    ],
  },
  {
    name: "a text changing one day 'was \u2026 now \u2026' because of a delivery, the rest restated",
    layout: ['change-notice', 'dated-lines'],
    text: `Hi Amy, small change to next week sorry - Tuesday 8th was 08:00-16:00, now 12:00-20:00 as the delivery's come late.
Everything else stays as before: Mon 7th 08:00-16:00, Thu 10th 09:00-17:30, Sat 12th 07:00-15:00.
Thanks! Lisa (Store Manager)`,
    sentAt: '2026-12-03T12:00:00Z',
    reader: 'Amy Roberts',
    shifts: [
      '2026-12-07 08:00-16:00',
      '2026-12-08 12:00-20:00',
      '2026-12-10 09:00-17:30',
      '2026-12-12 07:00-15:00',
    ],
  },
  {
    name: "a reply moving one night 'now … not …' on top of a quoted two-person rota",
    layout: ['change-notice', 'forward-chain', 'team-rota'],
    text: `Daniel,

Small change - Friday (4th) is now 18:00-06:00, not 19:00-07:00. Rest as below.

Thanks
Rob

Rob Hendry | Operations Supervisor
Sentinel Guarding Ltd
Control room 24/7: 0161 000 0000 | Office Mon-Fri 9am-5pm

-----Original Message-----
From: Rob Hendry <r.hendry@sentinelguarding.example>
Sent: 23 November 2026 15:20
To: Daniel Price <dan.price@mailbox.example>; Kwame Mensah <k.mensah@mailbox.example>
Subject: Meridian Business Park - rota w/c 30/11

Hi both,

Site: Meridian Business Park - Gatehouse

D Price:   Mon 30/11 07:00-19:00, Tue 01/12 07:00-19:00, Fri 04/12 19:00-07:00, Sat 05/12 19:00-07:00
K Mensah:  Wed 02/12 07:00-19:00, Thu 03/12 07:00-19:00, Sun 06/12 19:00-07:00

Remember to sign in on the patrol app at the start of each shift.

Rob

This email and any attachments are confidential and intended solely for the addressee. Sentinel Guarding Ltd, registered in England No. 00000000.
`,
    sentAt: '2026-11-25T09:14:00Z',
    reader: 'Daniel Price',
    shifts: [
      '2026-11-30 07:00-19:00',
      '2026-12-01 07:00-19:00',
      '2026-12-04 18:00-06:00',
      '2026-12-05 19:00-07:00',
    ],
  },
  {
    name: "'your poolside shifts', swim lessons at work, beside a class timetable and opening hours",
    layout: ['dated-lines'],
    text: `Hi Chloe,

Your poolside shifts this week (30 Nov - 6 Dec):

Tue 1 Dec   06:30-12:30   Pool - lifeguard
Thu 3 Dec   16:00-22:00   Pool - lifeguard
Sat 5 Dec   08:00-14:00   Poolside - swim lessons

Also a reminder the new class timetable starts Monday - staff can join for free:
Mon 18:30-19:15  Spin (Studio 1)
Wed 07:00-07:45  HIIT (Sports Hall)
Sat 09:30-10:30  Aqua Aerobics (Main Pool)

Centre opening hours: Mon-Fri 06:30-22:00, Sat-Sun 08:00-18:00.

Thanks,
Adam - Duty Manager, Riverside Leisure Centre`,
    sentAt: '2026-11-29T18:20:00Z',
    reader: 'Chloe Evans',
    shifts: ['2026-12-01 06:30-12:30', '2026-12-03 16:00-22:00', '2026-12-05 08:00-14:00'],
  },
  {
    name: 'a workforce schedule with a team meeting, breaks and lunch inside each shift',
    layout: ['dated-lines'],
    text: `Schedule for: Aisha Rahman (Agent ID 55812)
Team: Retentions   Team Leader: Marc Dobson
Week: 07/12/2026 - 13/12/2026

Mon 07/12   08:00 - 16:30   Break 10:15-10:30 | Lunch 12:30-13:00 | Break 14:45-15:00
Tue 08/12   08:00 - 16:30   Break 10:00-10:15 | Coaching 11:00-11:30 | Lunch 12:45-13:15
Wed 09/12   Day Off
Thu 10/12   11:30 - 20:00   Team meeting 11:30-12:00 | Lunch 15:00-15:30 | Break 18:00-18:15
Fri 11/12   11:30 - 20:00   Lunch 15:30-16:00 | Break 18:15-18:30
Sat 12/12   09:00 - 13:00   Break 11:00-11:15
Sun 13/12   Day Off

Scheduled hours: 35.0   Adherence target: 92%
Swap requests must be submitted in the WFM portal 72 hours in advance.`,
    sentAt: '2026-12-03T15:40:00Z',
    reader: 'Aisha Rahman',
    shifts: [
      '2026-12-07 08:00-16:30',
      '2026-12-08 08:00-16:30',
      '2026-12-10 11:30-20:00',
      '2026-12-11 11:30-20:00',
      '2026-12-12 09:00-13:00',
    ],
  },
  {
    name: "a pub's 'rota this week' with 'till close' and 'Close is 11pm Fri & Sat, 10.30pm all other nights' above",
    layout: ['team-rota', 'dated-lines'],
    text: `The Red Lion - bar rota this week

Close is 11pm Fri & Sat, 10.30pm all other nights.

Jack:  Wed 6pm-close, Fri 5pm-close, Sat 12-6pm, Sun 12pm-close
Mia:   Thu 6pm-close, Sat 6pm-close, Sun 12-5pm
Owen:  Wed 12-6pm, Thu 12-6pm, Fri 12-5pm

Quiz night Tuesday from 8pm - Steve running it.
Cheers, Dave`,
    sentAt: '2026-11-23T11:00:00Z',
    reader: 'Jack Turner',
    shifts: [
      '2026-11-25 18:00-22:30',
      '2026-11-27 17:00-23:00',
      '2026-11-28 12:00-18:00',
      '2026-11-29 12:00-22:30',
    ],
  },
  {
    name: "a chat's rota by day for several carers, 'Lisa nights 8pm-8am' among them, then 'Updated: THU 10th – …' after a swap",
    layout: ['team-rota', 'dated-lines'],
    text: `[04/12/2026, 20:58] Karen (Manager): Rota for next week everyone 👇
[04/12/2026, 20:58] Karen (Manager): MON 7th – Sinead 8-2, Bev 2-8, Lisa nights 8pm-8am
TUE 8th – Sinead 8am-8pm, Lisa nights 8pm-8am
WED 9th – Bev 8am-8pm, Lisa nights 8pm-8am
THU 10th – Sinead 8-2, Bev 2-8
FRI 11th – Bev 8am-8pm, Dom nights 8pm-8am
SAT 12th – Sinead 8am-8pm, Dom nights 8pm-8am
SUN 13th – Bev 8-2, Sinead 2-8, Dom nights 8pm-8am
[04/12/2026, 21:03] Lisa: 👍
[04/12/2026, 21:06] Bev: Sinead any chance we swap Thursday? I'll do your 8-2 and you do my 2-8, got the dentist at 4
[04/12/2026, 21:10] Sinead: Yeah no problem
[04/12/2026, 21:12] Karen (Manager): Fine by me. Updated: THU 10th – Bev 8-2, Sinead 2-8
[04/12/2026, 21:13] Dom: Can someone bring milk in Friday night lol`,
    sentAt: '2026-12-04T21:15:00Z',
    reader: 'Sinead Murphy',
    shifts: [
      '2026-12-07 08:00-14:00',
      '2026-12-08 08:00-20:00',
      '2026-12-10 14:00-20:00',
      '2026-12-12 08:00-20:00',
      '2026-12-13 14:00-20:00',
    ],
  },
  {
    name: "a surgery's Christmas opening, days with hours and days CLOSED",
    layout: ['not-a-rota'],
    text: `Meadowbank Surgery – Christmas & New Year opening

Thu 24 Dec   08:00 – 16:00
Fri 25 Dec   CLOSED
Mon 28 Dec   CLOSED (bank holiday)
Tue 29 Dec   08:00 – 18:30
Thu 31 Dec   08:00 – 16:00
Fri 1 Jan    CLOSED

When we are closed please call NHS 111. Repeat prescriptions need 3 working days.`,
    sentAt: '2026-12-14T12:00:00Z',
    shifts: [],
  },
  {
    name: "a chat 'still need cover for this weekend', message me if you can help",
    layout: ['not-a-rota'],
    text: `[19/11/2026, 19:38] Mary Okafor: Hi all, still need cover for this weekend 🙏
Sat 21st night 19:30-08:00
Sun 22nd long day 07:30-20:00
Bank rate + £10/hr incentive. Message me directly if you can help. Thanks
[19/11/2026, 19:40] Grace Tan: I can't sorry, away this weekend`,
    sentAt: '2026-11-19T19:40:00Z',
    reader: 'Aisha Khan',
    shifts: [],
  },
  {
    name: "a run sheet with a second 'Shift:' line under the same day after its visits",
    layout: ['labelled-lines'],
    text: `BRIGHTER DAYS HOMECARE – RUN SHEET
Carer: Marta Nowak      Run: Area 3 (Hollins / Parkside)
Week commencing Monday 9 November 2026

MONDAY 09/11
Shift: 07:00 – 13:30
  07:00  Mrs E. Dawson, 14 Elm Rd – personal care, breakfast (45m)
  08:00  Mr K. Patel, 3 Orchard Ct – meds prompt (30m)
  08:45  Mrs J. Lowe, 27 Parkside – double up with Sue (60m)
  10:15  Mr R. Gill, Flat 6 Hollins House – shopping call (60m)
  12:30  Mrs E. Dawson – lunch (30m)
Shift: 16:30 – 21:00
  16:30  Mr K. Patel – tea, meds (30m)
  17:30  Mrs J. Lowe – tea (45m)
  20:15  Mrs E. Dawson – bed call (45m)

TUESDAY 10/11
Shift: 07:00 – 13:30
  07:00  Mrs E. Dawson (45m)
  08:00  Mr K. Patel (30m)
  08:45  Mrs J. Lowe – double up (60m)
  12:30  Mrs E. Dawson – lunch (30m)

WEDNESDAY 11/11 – OFF

THURSDAY 12/11
Shift: 16:30 – 21:00
  16:30  Mr K. Patel (30m)
  17:30  Mrs J. Lowe (45m)
  20:15  Mrs E. Dawson – bed call (45m)

FRIDAY – SUNDAY: OFF

Key safes: codes in the app only. Office on-call 07:00-22:00: 01632 960 455`,
    sentAt: '2026-11-08T19:00:00Z',
    reader: 'Marta Nowak',
    shifts: [
      '2026-11-09 07:00-13:30',
      '2026-11-09 16:30-21:00',
      '2026-11-10 07:00-13:30',
      '2026-11-12 16:30-21:00',
    ],
  },
  {
    name: "ordinals with 'day' or 'night', the times given once as 'days …, nights …'",
    layout: ['dated-lines', 'code-legend'],
    text: `Hi Hannah, your December lines as agreed (days 07:30-20:00, nights 19:30-08:00):

3rd day
4th day
10th night
11th night
18th day
24th day
31st night

Requested off 25th-27th granted. Any problems give me a shout. Jen (ICU roster)`,
    sentAt: '2026-11-28T10:15:00Z',
    reader: 'Hannah Lee',
    shifts: [
      '2026-12-03 07:30-20:00',
      '2026-12-04 07:30-20:00',
      '2026-12-10 19:30-08:00',
      '2026-12-11 19:30-08:00',
      '2026-12-18 07:30-20:00',
      '2026-12-24 07:30-20:00',
      '2026-12-31 19:30-08:00',
    ],
  },
  {
    name: "a team grid headed 'Mon28  Tue29 …' under a rota's title with its date span, codes keyed below",
    layout: ['week-grid', 'team-rota', 'code-legend'],
    text: `Housekeeping & Night Porter rota 28/12/26 – 03/01/27

Name          Mon28  Tue29  Wed30  Thu31  Fri01  Sat02  Sun03
Agnieszka K   E      E      -      L      H      E      E
Bogdan P      L      L      E      N      N      -      -
Sam T         -      N      N      E      E      L      L

E = early 07:00-15:00   L = late 14:00-22:00   N = night 22:00-07:00
H = holiday   - = day off
Happy New Year everyone – Martina`,
    sentAt: '2026-12-22T10:00:00Z',
    reader: 'Agnieszka Kowalska',
    shifts: [
      '2026-12-28 07:00-15:00',
      '2026-12-29 07:00-15:00',
      '2026-12-31 14:00-22:00',
      '2027-01-02 07:00-15:00',
      '2027-01-03 07:00-15:00',
    ],
  },
  {
    name: "a chat's week by day listing names, 'Mon 21: …', '4-close' with 'Close is 11pm' below and 'we shut at 3' in a day's aside",
    layout: ['team-rota', 'dated-lines'],
    text: `[17/12/2026, 19:00] Lou: Xmas week rota 🎄
Mon 21: Jess 8-4, Ollie 10-6, Amira 12-8
Tue 22: Jess 8-4, Amira 4-close
Wed 23: Ollie 8-4, Amira 8-4, Jess 4-close
Thu 24 (Xmas Eve, we shut at 3): Jess 8-3, Amira 8-3
Fri 25 / Sat 26: CLOSED
Sun 27: Ollie 10-4
Close is 11pm every night except Xmas Eve
[17/12/2026, 19:04] Amira: ta 😘`,
    sentAt: '2026-12-17T19:04:00Z',
    reader: 'Amira Haddad',
    shifts: [
      '2026-12-21 12:00-20:00',
      '2026-12-22 16:00-23:00',
      '2026-12-23 08:00-16:00',
      '2026-12-24 08:00-15:00',
    ],
  },
  {
    name: "a chat's team rota, then a manager approving a swap 'Liam on Sat 14th 17:00-23:00, Megan on Sun 15th …'",
    layout: ['team-rota', 'forward-chain'],
    text: `[11/11/2026, 18:02] Sarah (Manager): Rota for rest of the week:
Thu 12th – Liam 17:00-23:00, Megan 12:00-18:00
Fri 13th – Megan 17:00-23:00, Josh 12:00-18:00
Sat 14th – Megan 17:00-23:00, Josh 17:00-23:00
Sun 15th – Liam 12:00-18:00, Josh 12:00-18:00
[12/11/2026, 09:14] Megan: can anyone swap my Sat 14th for a Sunday? got a wedding 🙏
[12/11/2026, 09:20] Liam Burke: I'll have your Sat, you take my Sun 15th?
[12/11/2026, 09:22] Megan: legend yes!!
[12/11/2026, 09:31] Sarah (Manager): approved 👍 Liam on Sat 14th 17:00-23:00, Megan on Sun 15th 12:00-18:00`,
    sentAt: '2026-11-12T09:35:00Z',
    reader: 'Liam Burke',
    shifts: ['2026-11-12 17:00-23:00', '2026-11-14 17:00-23:00'],
  },
  {
    name: "a person's line of days each with its letter code, 'Mon L / Tue X / …', under a key line",
    layout: ['code-legend', 'dated-lines'],
    text: `Trattoria Bella – FOH rota w/c 7 December

Key: L = lunch 11:30–15:30 | D = dinner 17:00–22:30 | DD = double 11:30–22:30 | X = day off

Lucas: Mon L / Tue X / Wed D / Thu D / Fri DD / Sat D / Sun X

Staff food at 16:30 for anyone on dinner. Pls check the allergen board before service.`,
    sentAt: '2026-12-03T16:00:00Z',
    reader: 'Lucas Moreau',
    shifts: [
      '2026-12-07 11:30-15:30',
      '2026-12-09 17:00-22:30',
      '2026-12-10 17:00-22:30',
      '2026-12-11 11:30-22:30',
      '2026-12-12 17:00-22:30',
    ],
  },
  {
    name: "an agency's 'You're confirmed for the following assignment tomorrow' with Venue:, Start: and Finish: lines",
    layout: ['labelled-lines'],
    text: `Hi Kwame,

You're confirmed for the following assignment tomorrow:

Venue: The Grand Regency Hotel, Ballroom (staff entrance on Cole Street)
Role: Banqueting waiter – silver service
Start: 17:30
Finish: 00:30
Dress: black trousers, black shoes, plain white shirt (waistcoat provided)
Pay rate: £12.50/hr

Please check in with the Banqueting Supervisor, Lena, on arrival.

Our office is open Monday to Friday 08:00–18:00. Out of hours emergency line: 07700 900123.

Silver Service Staffing Ltd
Registered in England No. 09876543
`,
    sentAt: '2026-11-19T15:42:11Z',
    reader: 'Kwame Mensah',
    shifts: ['2026-11-20 17:30-00:30'],
  },
  {
    name: "a platform's 'approved your request to pick up this shift' over other open shifts still available",
    layout: ['labelled-lines', 'html'],
    text: `<div style="font-family:Arial">
<h3>Request approved ✅</h3>
<p>Hi Kieran, Priya approved your request to pick up this shift:</p>
<p style="font-size:16px"><b>Thursday 3 December</b><br>17:00 – 22:00 · Floor · Screenhouse Cinema</p>
<p>It has been added to your schedule.</p>
<h4>Other open shifts still available</h4>
<ul>
<li>Fri 4 Dec · 17:00 – 23:30 · Bar</li>
<li>Sat 5 Dec · 10:00 – 16:00 · Box office</li>
<li>Sun 6 Dec · 16:00 – 23:00 · Floor</li>
</ul>
<p style="color:#888;font-size:11px">ShiftHive · Manage notifications</p>
</div>`,
    html: true,
    sentAt: '2026-11-30T12:00:00Z',
    reader: 'Kieran Doyle',
    shifts: ['2026-12-03 17:00-22:00'],
  },
  {
    name: "an export's row keeps its shift when its notes cell cancels the overtime after it",
    layout: ['dated-lines'],
    text: `FreshWay Store 0418 – My Schedule
Colleague: LEWIS, HANNAH (Checkouts)
Period: 18/01/2027 – 24/01/2027

Date        Day  Start  End    Break  Hours  Notes
18/01/2027  Mon  06:00  14:00  0:30   7.50
19/01/2027  Tue  06:00  14:00  0:30   7.50
20/01/2027  Wed  -      -      -      -      Rest day
21/01/2027  Thu  14:00  22:00  0:30   7.50
22/01/2027  Fri  14:00  22:00  0:30   7.50   Overtime 22:00-23:00 CANCELLED
23/01/2027  Sat  -      -      -      -      Rest day
24/01/2027  Sun  10:00  16:00  0:30   5.50

Total paid hours: 35.50`,
    sentAt: '2027-01-14T09:15:00Z',
    reader: 'Hannah Lewis',
    shifts: [
      '2027-01-18 06:00-14:00',
      '2027-01-19 06:00-14:00',
      '2027-01-21 14:00-22:00',
      '2027-01-22 14:00-22:00',
      '2027-01-24 10:00-16:00',
    ],
  },
  {
    name: "a festive rota with 'Restaurant open Christmas Day 12:00-15:00 only' below",
    layout: ['dated-lines'],
    text: `THE GRANGE HOTEL - Reception festive rota
Olga

Thu 24 Dec   14:00-22:00
Fri 25 Dec   07:00-15:00
Sat 26 Dec   OFF
Sun 27 Dec   OFF
Thu 31 Dec   22:00-07:00 (night audit)
Fri 1 Jan    22:00-07:00 (night audit)

Restaurant open Christmas Day 12:00-15:00 only, New Year's Eve gala dinner 19:30 onwards.
Staff party (optional) Wed 6 Jan 2027 from 7pm at the Bell - tickets from HR.
Merry Christmas! Anna, Front of House Manager`,
    sentAt: '2026-12-18T14:00:00Z',
    reader: 'Olga Novak',
    shifts: [
      '2026-12-24 14:00-22:00',
      '2026-12-25 07:00-15:00',
      '2026-12-31 22:00-07:00',
      '2027-01-01 22:00-07:00',
    ],
  },
  {
    name: "a cover request to all, then 'Nina - you're already on Sat 5th … and Mon 7th …'",
    layout: ['dated-lines', 'not-a-rota'],
    text: `Hi all,

Lisa is off sick this weekend - can anyone cover Sun 6 Dec 07:00-15:00 on Larch unit? Reply to me directly please.

Nina - you're already on Sat 5th 07:00-15:00 and Mon 7th 14:00-22:00 as per the rota, so I haven't asked you for Sunday. Just confirming you're OK with those two.

Thanks everyone,
Paula (Unit Manager)`,
    sentAt: '2026-12-03T18:10:00Z',
    reader: 'Nina Patel',
    shifts: ['2026-12-05 07:00-15:00', '2026-12-07 14:00-22:00'],
  },
  {
    name: "a school's first week: an INSET day, then 'Tuesday 5 - Friday 8 January … TA hours 08:30 - 15:00', an optional webinar",
    layout: ['dated-lines'],
    text: `Dear Support Staff,

Welcome back! Arrangements for the first week of the spring term:

Monday 4 January - INSET day, all staff in school 08:45 - 15:15 (safeguarding and phonics training, main hall)
Tuesday 5 - Friday 8 January - pupils return, TA hours 08:30 - 15:00 as usual

There is also an optional twilight webinar on behaviour strategies on Wednesday 6 January, 16:00 - 17:00, for anyone who would like to join from home.

Best wishes,
Mrs Okonjo, School Business Manager, St Mary's C of E Primary`,
    sentAt: '2026-12-18T15:30:00Z',
    reader: 'Rachel Dunn',
    shifts: [
      '2027-01-04 08:45-15:15',
      '2027-01-05 08:30-15:00',
      '2027-01-06 08:30-15:00',
      '2027-01-07 08:30-15:00',
      '2027-01-08 08:30-15:00',
    ],
  },
  {
    name: "a cover request to the team with 'Paige you're still on Mon 9-5' said to a colleague",
    layout: ['not-a-rota'],
    text: `Morning team 👋 Can anyone cover Sunday 10-4? Jordan's off sick. Also need someone for Tues 5-9 close (we close at 9).
Paige you're still on Mon 9-5.
Message me if you can help, time and a half on Sunday! - Lisa`,
    sentAt: '2026-12-04T08:05:00Z',
    reader: 'Amy Roberts',
    shifts: [],
  },
  {
    name: "a week of split shifts in bare hours, each part named: 'split: lunch 10-2 & dinner 5-9'",
    layout: ['dated-lines'],
    text: `Luca - your shifts wk Mon 14 Dec

Mon 14 - split: lunch 10-2 & dinner 5-9
Tue 15 - OFF
Wed 16 - split: lunch 10-2 & dinner 5-9
Thu 17 - dinner only 5-11
Fri 18 - 10-2 & 5-11
Sat 19 - 12-11 (Christmas parties, straight through)
Sun 20 - OFF

All lunch starts am, all dinner times pm. Any problems tell me before Saturday.
Marco`,
    sentAt: '2026-12-10T22:15:00Z',
    reader: 'Luca Romano',
    shifts: [
      '2026-12-14 10:00-14:00',
      '2026-12-14 17:00-21:00',
      '2026-12-16 10:00-14:00',
      '2026-12-16 17:00-21:00',
      '2026-12-17 17:00-23:00',
      '2026-12-18 10:00-14:00',
      '2026-12-18 17:00-23:00',
      '2026-12-19 12:00-23:00',
    ],
  },
  {
    name: "quick notes under 'wk of 7/12', a line per day led by its letter ('M 9-5', 'Th 1-9pm', 'Su off')",
    layout: ['day-runs'],
    text: `Kim — wk of 7/12:
M 9-5
T off
W 9-5
Th 1-9pm
F off
S 8-4
Su off`,
    sentAt: '2026-12-04T20:30:00Z',
    reader: 'Kim Ellis',
    shifts: [
      '2026-12-07 09:00-17:00',
      '2026-12-09 09:00-17:00',
      '2026-12-10 13:00-21:00',
      '2026-12-12 08:00-16:00',
    ],
  },
  {
    name: "a school's duty grid, areas down the side and first names in the cells, 'All lunchtime duties are 11:45-13:15' below",
    layout: ['week-grid', 'team-rota'],
    text: `Lunchtime supervision rota - week beginning 7th December

            Mon 7    Tue 8    Wed 9    Thu 10   Fri 11
Hall        Dawn     Dawn     Helen    Dawn     Priti
Infant yard Helen    Priti    Dawn     Helen    Helen
Junior yard Priti    Helen    Priti    Priti    Dawn

All lunchtime duties are 11:45-13:15.
Staff meeting Wednesday 9th 15:30-16:30 in the library (teachers and TAs).
Christmas Jumper Day is Friday 11th - £1 donation!

Thanks, Mrs Allen (School Office)`,
    sentAt: '2026-12-04T16:05:00Z',
    reader: 'Helen Shaw',
    shifts: [
      '2026-12-07 11:45-13:15',
      '2026-12-08 11:45-13:15',
      '2026-12-09 11:45-13:15',
      '2026-12-10 11:45-13:15',
      '2026-12-11 11:45-13:15',
    ],
  },
  {
    name: 'a duty grid whose row labels give each duty its hours, first names in the cells',
    layout: ['week-grid', 'team-rota'],
    text: `Breakfast club and lunch duties - w/c 11 January

                      Mon 11   Tue 12   Wed 13   Thu 14   Fri 15
Breakfast 07:45-08:45 Sam      Helen    Sam      Sam      Helen
Lunch 12:00-13:00     Helen    Sam      Jo       Helen    Jo

Thanks, Mrs Allen`,
    sentAt: '2027-01-08T12:00:00Z',
    reader: 'Helen Shaw',
    shifts: [
      '2027-01-11 12:00-13:00',
      '2027-01-12 07:45-08:45',
      '2027-01-14 12:00-13:00',
      '2027-01-15 07:45-08:45',
    ],
  },
  {
    name: 'an HTML team grid of codes with the key in a table of its own below',
    layout: ['week-grid', 'team-rota', 'code-legend', 'html'],
    html: true,
    text: `<p>Hi Sam, here's next week.</p>
<table>
<tr><td></td><td>Mon 26</td><td>Tue 27</td><td>Wed 28</td><td>Thu 29</td><td>Fri 30</td></tr>
<tr><td>Sam R</td><td>E</td><td>E</td><td>OFF</td><td>L</td><td>L</td></tr>
<tr><td>Kelly M</td><td>L</td><td>OFF</td><td>E</td><td>E</td><td>OFF</td></tr>
</table>
<table><tr><td>E</td><td>07:00-15:00</td></tr><tr><td>L</td><td>14:00-22:00</td></tr></table>`,
    reader: 'Sam Reid',
    shifts: [
      '2026-10-26 07:00-15:00',
      '2026-10-27 07:00-15:00',
      '2026-10-29 14:00-22:00',
      '2026-10-30 14:00-22:00',
    ],
  },
  {
    name: "days named by their shift in one sentence, 'Earlies 7-3, lates 2-10' in the next",
    layout: ['dated-lines', 'code-legend'],
    text: 'Sam, summary of your week: Mon 26 early, Tue 27 early, Thu 29 late. Earlies 7-3, lates 2-10.',
    reader: 'Sam Reid',
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00', '2026-10-29 14:00-22:00'],
  },
  {
    name: "leave approved for a span of days, then 'You're back on Sat 31/10 07:00-19:00'",
    layout: ['dated-lines'],
    text: "Hi Sam, leave approved for Mon 26/10 - Fri 30/10. You're back on Sat 31/10 07:00-19:00.",
    reader: 'Sam Reid',
    shifts: ['2026-10-31 07:00-19:00'],
  },
  {
    name: "a train ticket's 'dep 08:15' and 'arr 10:28' are a journey, not a shift",
    layout: ['not-a-rota', 'labelled-lines'],
    html: true,
    text: `<table>
<tr><th colspan="2">OUTWARD &middot; Mon 26 Oct 2026</th></tr>
<tr><td>Manchester</td><td>dep 08:15</td></tr>
<tr><td>London Euston</td><td>arr 10:28</td></tr>
<tr><th colspan="2">RETURN &middot; Tue 27 Oct 2026</th></tr>
<tr><td>London Euston</td><td>dep 17:40</td></tr>
<tr><td>Manchester</td><td>arr 19:51</td></tr>
</table>`,
    shifts: [],
  },
  {
    name: "events 'still recruiting - apply in the portal' under a confirmed booking are offers",
    layout: ['labelled-lines', 'not-a-rota'],
    text: `Hi Sam, you're confirmed for:
Date: Saturday 31 October 2026
Start time: 16:30
Finish time: 23:00

STILL RECRUITING - apply in the portal if you're free:
 - Wed 4 Nov, cup match, 17:00 - 22:30
 - Sat 7 Nov, fun day, 11:00 - 18:00`,
    reader: 'Sam Reid',
    shifts: ['2026-10-31 16:30-23:00'],
  },
  {
    name: "a swap's shift 'previously yours' that a colleague will now work is given away",
    layout: ['change-notice', 'dated-lines'],
    text: `Hi Sam, your swap with Chloe R. has been approved.
You will now work:
  Sat 31 Oct 2026, 10:00 - 18:00
Chloe R. will now work:
  Sun 1 Nov 2026, 10:00 - 18:00 (Concessions) - previously yours`,
    reader: 'Sam Reid',
    shifts: ['2026-10-31 10:00-18:00'],
  },
  {
    name: "a depot asking for availability: 'Waves available:' and 'Depot open 6am-10pm' are no shifts",
    layout: ['not-a-rota'],
    text: `Hi all - availability for w/c 26 Oct needs to be in the app by Saturday 12pm.

Waves available:
Wave 1  07:40 - 17:30
Sunday  09:00 - 17:00

Mark every day you CAN work. Depot open 6am-10pm.`,
    shifts: [],
  },
  {
    name: "a heading 'Nights 19:00-07:00:' over bare days gives each day the heading's times",
    layout: ['dated-lines'],
    text: `Sam,

Nights 19:00-07:00:
Fri 23/10
Sat 24/10

Days 07:00-19:00:
Wed 28/10

NB the clocks go back on Saturday night, so your Saturday night is 13 hours.`,
    reader: 'Sam Reid',
    shifts: ['2026-10-23 19:00-07:00', '2026-10-24 19:00-07:00', '2026-10-28 07:00-19:00'],
  },
  {
    name: "'you'll be covering the crossing next week' makes 'Monday to Thursday: 8.00-9.15am & 2.45-3.45pm' the reader's",
    layout: ['day-runs'],
    text: `Hi Sam,

As discussed, you'll be covering the Greenfield Primary crossing next week while Pat is off:

Monday to Thursday: 8.00-9.15am & 2.45-3.45pm

Jill`,
    reader: 'Sam Reid',
    shifts: [
      '2026-10-26 08:00-09:15',
      '2026-10-26 14:45-15:45',
      '2026-10-27 08:00-09:15',
      '2026-10-27 14:45-15:45',
      '2026-10-28 08:00-09:15',
      '2026-10-28 14:45-15:45',
      '2026-10-29 08:00-09:15',
      '2026-10-29 14:45-15:45',
    ],
  },
  {
    name: "'Christmas opening: 24 Dec 06:30–16:00, closed 25 & 26 Dec' under a rota is the place's hours",
    layout: ['dated-lines', 'not-a-rota'],
    text: `Hi Sam, your shifts next week:
Mon 26 Oct 14:00-22:00
Wed 28 Oct 06:30-14:30

Christmas opening: 24 Dec 06:30–16:00, closed 25 & 26 Dec, 31 Dec 06:30–18:00.`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 14:00-22:00', '2026-10-28 06:30-14:30'],
  },
  {
    name: "'Pool closed Wed 28th 0900-1200 for maintenance' is the place shut; 'Site closed …. Back on …' still gives the day back",
    layout: ['dated-lines', 'not-a-rota'],
    text: `October shifts – goods-in (Sam)

26th  7am-3pm
27th  7am-3pm

Pool closed Wed 28th 0900-1200 for maintenance.
Site closed 29th–30th. Back on the 31st 7am-3pm.`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00', '2026-10-31 07:00-15:00'],
  },
  // Round 16: the causes of false finds met on unseen batches, each said once more in other
  // words than the batch's.
  {
    name: "a shift that 'has gone to' a colleague is given away",
    layout: ['dated-lines', 'change-notice'],
    text: `Hi Sam, thanks for picking up Sat 31 Oct 5pm-11pm, that's confirmed.

The Sunday 1st lunch shift (12-6) has gone to Aoife so no need for that one.`,
    reader: 'Sam Reid',
    shifts: ['2026-10-31 17:00-23:00'],
  },
  {
    name: "'we've had to cancel your shift on …' leaves nothing to work",
    layout: ['not-a-rota', 'change-notice'],
    text: `Hi Sam, sorry but we've had to cancel your shift on Saturday 24 October (10:00–18:00) as the wedding has been moved. I'll send the new rota when it's done.`,
    reader: 'Sam Reid',
    shifts: [],
  },
  {
    name: "a store's hours and a support team's hours in a rota's footer are no shifts",
    layout: ['dated-lines', 'not-a-rota'],
    text: `Sam Reid – rota (Store 88)

Mon 26 Oct   09:00-17:30
Tue 27 Oct   09:00-17:30

Store hours 26 Oct–1 Nov: 9am–6pm (closed Sun).
Questions? Our support team is available Mon–Fri 9am–5pm.`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 09:00-17:30', '2026-10-27 09:00-17:30'],
  },
  {
    name: "an office '(open 8-4)' in a sentence naming a day gives no shift",
    layout: ['dated-lines', 'not-a-rota'],
    text: `Sam, your duties w/c 26 Oct:

Mon 05:00-14:00
Tue 05:00-14:00

Wed is your rest day. Paperwork due Thursday – see Karen in the yard office (open 8-4).`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 05:00-14:00', '2026-10-27 05:00-14:00'],
  },
  {
    name: "a 'Key:' line under a team grid gives no shift on the day it names",
    layout: ['week-grid', 'team-rota', 'code-legend'],
    text: `Hi Sam, rota for next week below.

            Mon     Tue     Wed     Thu     Fri     Sat     Sun
Rachel      10-4    OFF     OFF     4-11    4-11    12-8    OFF
Sam         OFF     4-11    OFF     OFF     4-11    12-8    OFF

Key: 10-4 = 10am-4pm lunch, 4-11 = 4pm-11pm evening, 12-8 = 12 noon-8pm Sunday.`,
    reader: 'Sam Reid',
    shifts: ['2026-10-27 16:00-23:00', '2026-10-30 16:00-23:00', '2026-10-31 12:00-20:00'],
  },
  {
    name: "'lates Mon to Wed this week, then off till next week' is this week's",
    layout: ['day-runs', 'team-rota'],
    sentAt: '2026-10-26T07:15:00Z',
    text: `Morning all, quick one as the e-roster is down
Sam – lates Mon to Wed this week, 13:30–21:30, then off till next week.
Kate – nights Thu to Sun 21:00–07:30.`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 13:30-21:30', '2026-10-27 13:30-21:30', '2026-10-28 13:30-21:30'],
  },
  {
    name: 'a month heading that also names Christmas Eve heads the ordinals below it',
    layout: ['dated-lines'],
    sentAt: '2026-11-29T15:00:00Z',
    text: `December shifts for Sam (Saturdays + Christmas Eve):

5th   10-6
12th  10-6
24th  8-2`,
    reader: 'Sam Reid',
    shifts: ['2026-12-05 10:00-18:00', '2026-12-12 10:00-18:00', '2026-12-24 08:00-14:00'],
  },
  {
    name: "'Approved – Josh is now on Sat 24th 9-5' in a chat is Josh's day",
    layout: ['dated-lines', 'change-notice'],
    text: `Sam: can anyone take my Sat 24th 9-5? Wedding
Josh: yeah I'll have it
Harriet (Manager): Approved – Josh is now on Sat 24th 9-5. Sam you're still on Sun 25th 9-5 as normal.`,
    reader: 'Sam Reid',
    shifts: ['2026-10-25 09:00-17:00'],
  },
  {
    name: "a list headed 'Still open at …:' under an approved pick-up is on offer",
    layout: ['dated-lines', 'not-a-rota'],
    text: `Hi Sam,

Your request was approved! The following shift is now yours:

Sat 24 Oct · 10:00 – 18:00 · Floor

Still open at Camden:

 * Sun 25 Oct · 12:00 – 20:00 · Bar
 * Mon 26 Oct · 17:00 – 23:00 · Bar`,
    reader: 'Sam Reid',
    shifts: ['2026-10-24 10:00-18:00'],
  },
  {
    name: "a forwarded rota the reader is asked to pass on to a colleague is the colleague's",
    layout: ['forward-chain', 'not-a-rota'],
    text: `Sam, could you pass this on to Mark when you see him? His account is locked. Ta, Karen

---------- Forwarded message ----------
From: Rota Office <rota@example.org>
To: Mark Ellis <mark@example.org>
Subject: Mark - shifts w/c 26/10

Mark, your shifts:
Mon 26/10 07:30-20:00
Wed 28/10 07:30-20:00`,
    reader: 'Sam Reid',
    shifts: [],
  },
  {
    name: "a school's 'dates for your diary' and a care home's letter to families are not rotas",
    layout: ['not-a-rota'],
    text: `ST ANNE'S – FRIDAY FLYER

DATES FOR YOUR DIARY

 * Autumn Fair – Friday 30 October, 3:30pm–5:30pm in the hall
 * Term ends – Friday 18 December at 1:30pm`,
    shifts: [],
  },
  {
    name: "visiting arrangements for families list the home's hours, not a shift",
    layout: ['not-a-rota'],
    text: `Dear Residents' Families,

Our Christmas visiting arrangements are as follows:

Christmas Day: 11am – 4pm
Boxing Day: 10am – 6pm

With warm wishes,
Sue, Home Manager`,
    shifts: [],
  },
  {
    name: "a schedule table's break column holds the break's times, not the shift's",
    layout: ['html', 'dated-lines'],
    html: true,
    text: `<p>Hi Sam,</p><p>Your published schedule for 26/10/2026 – 01/11/2026 is below.</p>
<table><tr><th>Date</th><th>Shift start</th><th>Shift end</th><th>Break</th><th>Activity</th></tr>
<tr><td>Mon 26/10/2026</td><td>08:00</td><td>16:30</td><td>12:00-12:30</td><td>Phones</td></tr>
<tr><td>Tue 27/10/2026</td><td>Rest day</td><td></td><td></td><td></td></tr>
<tr><td>Wed 28/10/2026</td><td>11:30</td><td>20:00</td><td>15:30-16:00</td><td>Email</td></tr></table>`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 08:00-16:30', '2026-10-28 11:30-20:00'],
  },
  {
    name: 'a break column before the shift column is no shift of its own',
    layout: ['dated-lines'],
    text: `Your rota this week

Date | Lunch break | Shift |
Mon 26 Oct | 13:00-13:30 | 09:00-17:30 |
Wed 28 Oct | 14:00-14:30 | 10:00-18:30 |`,
    shifts: ['2026-10-26 09:00-17:30', '2026-10-28 10:00-18:30'],
  },
  {
    name: "'6-close' with bare closing times ('Closing is 11.30 Thurs, 12.30 Fri') runs into the night",
    layout: ['dated-lines'],
    text: `Sam,

Thurs 29th 6-close
Fri 30th 6-close
Sat 31st 11 till close

Closing is 11.30 Thurs, 12.30 Fri & Sat.`,
    reader: 'Sam Reid',
    shifts: ['2026-10-29 18:00-23:30', '2026-10-30 18:00-00:30', '2026-10-31 11:00-00:30'],
  },
  {
    name: "a tab grid's rows of 'N-close' cells are neither prose nor closing times",
    layout: ['week-grid', 'team-rota'],
    text: `Hi Sam, here's next week.

\tMon 26\tTue 27\tWed 28\tThu 29\tFri 30\tSat 31\tSun 1
Dave\t12-8\t12-8\tOFF\tOFF\t5-close\t5-close\t12-6
Sam\tOFF\t5-close\t5-close\tOFF\t12-8\t5-close\t12-6
Megan\t5-close\tOFF\t12-8\t5-close\tOFF\t12-8\tOFF

Close is 11.30 Fri/Sat, 11 every other night.`,
    reader: 'Sam Reid',
    shifts: [
      '2026-10-27 17:00-23:00',
      '2026-10-28 17:00-23:00',
      '2026-10-30 12:00-20:00',
      '2026-10-31 17:00-23:30',
      '2026-11-01 12:00-18:00',
    ],
  },
  {
    name: "a team grid headed 'Name     Mon26 Tue27 …', the days one space apart, with a legend",
    layout: ['week-grid', 'team-rota', 'code-legend'],
    text: `ROTA – Week 44

Legend: O = Open 06:00-14:00 | M = Mid 10:00-18:00 | C = Close 14:00-22:00 | X = Off

Name     Mon26 Tue27 Wed28 Thu29 Fri30 Sat31 Sun01
Anna       C     X     O     O     X     M     C
Sam        O     O     X     C     C     X     M
Callum     X     C     C     X     O     O     X`,
    reader: 'Sam Reid',
    shifts: [
      '2026-10-26 06:00-14:00',
      '2026-10-27 06:00-14:00',
      '2026-10-29 14:00-22:00',
      '2026-10-30 14:00-22:00',
      '2026-11-01 10:00-18:00',
    ],
  },
  {
    name: "a chat's day lines listing people by code ('Mon 26th – Sam E, Tom L, Aisha N') under a key",
    layout: ['team-rota', 'code-legend'],
    text: `[20/10/2026, 18:32] Sister Helen: Mon 26th – Sam E, Tom L, Aisha N
Tue 27th – Tom E, Sam L, Dev N
Wed 28th – Becky E, Tom L, Dev N
Sat 31st / Sun 1st – Sam & Becky LD, Dev N
[20/10/2026, 18:33] Sister Helen: E 07:00-15:00, L 13:00-21:00, LD 07:00-19:30, N 19:00-07:30`,
    reader: 'Sam Reid',
    shifts: [
      '2026-10-26 07:00-15:00',
      '2026-10-27 13:00-21:00',
      '2026-10-31 07:00-19:30',
      '2026-11-01 07:00-19:30',
    ],
  },
  {
    name: "'9 till 5:30' beside a day, and 'Sunday trading is 10:30-4:30' the shop's hours",
    layout: ['dated-lines', 'not-a-rota'],
    text: `Sam – next week's hours

Thu 29 Oct  12 till 8
Fri 30 Oct  9 till 5:30
Sun 1 Nov  10 till 4:30

Sunday trading is 10:30-4:30 so come in at 10 for the tills.`,
    reader: 'Sam Reid',
    shifts: ['2026-10-29 12:00-20:00', '2026-10-30 09:00-17:30', '2026-11-01 10:00-16:30'],
  },
  {
    name: "a chat's 'Sorry Sam swap Thu – you're 11-7 and Jack 7-3' after the team's day lines",
    layout: ['team-rota', 'change-notice'],
    text: `[20/10/2026, 19:02] Karen (Manager): Rota for next week guys
Mon – Jack 7-3, Sam 11-7
Tue – Sam 7-3, Jo 11-7
Thu – Sam 7-3, Jack 11-7
[20/10/2026, 19:10] Jack: 👍
[20/10/2026, 19:25] Karen (Manager): Sorry Sam swap Thu – you're 11-7 and Jack 7-3`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 11:00-19:00', '2026-10-27 07:00-15:00', '2026-10-29 11:00-19:00'],
  },
  {
    name: "'Nights on the 28th, 29th and 30th Oct and the 1st Nov, 19:00 - 07:00': every day listed",
    layout: ['dated-lines'],
    text: `Sam – confirmed for the Riverside site:

Nights on the 28th, 29th and 30th Oct and the 1st Nov, 19:00 - 07:00 each night.`,
    reader: 'Sam Reid',
    shifts: [
      '2026-10-28 19:00-07:00',
      '2026-10-29 19:00-07:00',
      '2026-10-30 19:00-07:00',
      '2026-11-01 19:00-07:00',
    ],
  },
  {
    name: "a booking's 'Dates: Monday 26 October to Wednesday 28 October' over 'Hours: 8:15am - 3:30pm daily'",
    layout: ['labelled-lines'],
    text: `Dear Sam,

I am pleased to confirm the following booking:

School: St Anne's Primary
Dates: Monday 26 October to Wednesday 28 October 2026
Hours: 8:15am - 3:30pm daily
Report to: Main reception`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 08:15-15:30', '2026-10-27 08:15-15:30', '2026-10-28 08:15-15:30'],
  },
  {
    name: "a roster's aside in brackets ('(Education Centre, Level 2)') and its 'Delivery Suite' are places, not people or parcels",
    layout: ['dated-lines'],
    text: `My Roster – Reid, Sam

Mon 26 Oct 2026   Early         07:00-15:00
Tue 27 Oct 2026   Study Day     09:00-17:00   (Education Centre, Level 2)
Thu 29 Oct 2026   Night         20:00-08:30   Delivery Suite`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 09:00-17:00', '2026-10-29 20:00-08:30'],
  },
  {
    name: "'Relief officer on Fri 30/10 is Gary Mills (19:00 - 07:00)' under the reader's nights is Gary's",
    layout: ['dated-lines'],
    text: `Officer: Sam Reid
Site: Riverside Business Park

Wed 28/10  19:00 - 07:00
Thu 29/10  19:00 - 07:00

Relief officer on Fri 30/10 is Gary Mills (19:00 - 07:00).`,
    reader: 'Sam Reid',
    shifts: ['2026-10-28 19:00-07:00', '2026-10-29 19:00-07:00'],
  },
  {
    name: "a shop's order confirmation with its delivery slot and 'next available slots' is no rota",
    layout: ['not-a-rota'],
    text: `Your order is booked!

Delivery slot: Thursday 22 October, 8am - 9am
Order number: 5521-0098-113

Next available slots: Sat 24 Oct 7pm-8pm, Sun 25 Oct 10am-11am`,
    shifts: [],
  },
  {
    name: "'below is Ellie Marsden's induction week so you know when to expect her' is Ellie's",
    layout: ['not-a-rota', 'dated-lines'],
    text: `Sam,

FYI below is Ellie Marsden's induction week so you know when to expect her on your section.

Mon 26 Oct 09:00-15:00  Induction
Wed 28 Oct 06:00-14:00  Returns – buddy: Sam R`,
    reader: 'Sam Reid',
    shifts: [],
  },
  {
    name: "a reply 'Wednesday night's been cancelled. Rest stands.' over the quoted nights takes Wednesday out",
    layout: ['forward-chain', 'change-notice'],
    text: `Sam, Wednesday night's been cancelled - no trailers coming in. Rest stands.

Lee

> On 20 Oct 2026, at 17:02, Lee Carter wrote:
>
> Your nights next week:
> Mon 26th 22:00-06:00
> Wed 28th 22:00-06:00
> Thu 29th 22:00-06:00`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 22:00-06:00', '2026-10-29 22:00-06:00'],
  },
  {
    name: "a chat's team lines where the reader's row says 'Kev' for Kevin",
    layout: ['team-rota', 'day-runs'],
    text: `[20/10/2026, 19:42] Sam (Shift Mgr): Rota for w/c 26th
Marta – Mon to Fri 6am-2pm
Kev – Mon, Tue, Thu 2pm-10pm
Jordan – Wed, Fri, Sat 2pm-10pm`,
    reader: 'Kevin Doyle',
    shifts: ['2026-10-26 14:00-22:00', '2026-10-27 14:00-22:00', '2026-10-29 14:00-22:00'],
  },
  {
    name: "'your extra hours … for November are the 2nd, 4th …' is work; 'still to be confirmed' days are not yet shifts",
    layout: ['dated-lines'],
    text: `Sam your extra hours at the Barclay Court offices for November are the 2nd, 4th and 9th, 5pm to 9pm each time.
The 16th and 18th, 5pm to 9pm, are still to be confirmed – I'll let you know.`,
    reader: 'Sam Reid',
    shifts: ['2026-11-02 17:00-21:00', '2026-11-04 17:00-21:00', '2026-11-09 17:00-21:00'],
  },
  {
    name: "'Confirming you're on nights Friday 30th and Saturday 31st' is said to the reader",
    layout: ['dated-lines'],
    text: `Hi Sam

Confirming you're on nights Friday 30th and Saturday 31st October, 21:00 – 07:00 both nights.

Lee`,
    reader: 'Sam Reid',
    shifts: ['2026-10-30 21:00-07:00', '2026-10-31 21:00-07:00'],
  },
  {
    name: "a tab grid with a key whose bank holiday says '(site closed)' is still a rota",
    layout: ['week-grid', 'team-rota', 'code-legend'],
    text: `Chill Despatch – half-term pattern

\tMon 26/10\tTue 27/10\tWed 28/10\tThu 29/10\tFri 30/10
S. Reid\tOFF\tLN\tLN\tBH\tD
T. Grant\tD\tD\tOFF\tBH\tLN

D = Day 07:00-19:00
LN = Long night 19:00-07:30
BH = Bank holiday (site closed)`,
    reader: 'Sam Reid',
    shifts: ['2026-10-27 19:00-07:30', '2026-10-28 19:00-07:30', '2026-10-30 07:00-19:00'],
  },
  {
    name: "a fortnight grid's rows led by 'W/c 26 Oct' under a heading of days, with a code key",
    layout: ['week-grid', 'code-legend'],
    text: `Crew 7 – S. Reid
Fortnightly rota

              Mon   Tue   Wed   Thu   Fri   Sat   Sun
W/c 26 Oct    E     E     M     R     L     R     R
W/c 2 Nov     AL    AL    E     R     R     R     R

E  = Early   06:00–14:00
M  = Middle  09:00–17:00
L  = Late    14:00–22:00
R  = Rest day
AL = Annual leave`,
    reader: 'Sam Reid',
    shifts: [
      '2026-10-26 06:00-14:00',
      '2026-10-27 06:00-14:00',
      '2026-10-28 09:00-17:00',
      '2026-10-30 14:00-22:00',
      '2026-11-04 06:00-14:00',
    ],
  },
  {
    name: "'Closing times: Mon–Fri 22:00, Sat & Sun 20:00' gives the days before each time their close",
    layout: ['dated-lines'],
    text: `Reception rota – 26 Oct to 1 Nov

Closing times: Mon–Fri 22:00, Sat & Sun 20:00.

Mon 26 – 06:30-14:30
Wed 28 – 16:00 till close
Sun 1 – 12:00 till close`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 06:30-14:30', '2026-10-28 16:00-22:00', '2026-11-01 12:00-20:00'],
  },
  {
    name: "'you're confirmed for Year 4 class cover … from Monday 26 October to Wednesday 28 October, 8:15am – 3:30pm each day'",
    layout: ['dated-lines'],
    text: `Hi Sam,

Great news – you're confirmed for Year 4 class cover at St Anne's Primary, from Monday 26 October to Wednesday 28 October, 8:15am – 3:30pm each day.

Thursday 29 and Friday 30 October: the school may extend the booking – provisional only.`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 08:15-15:30', '2026-10-27 08:15-15:30', '2026-10-28 08:15-15:30'],
  },
  {
    name: "days worked 'till close' beside the bar's opening hours are the reader's shifts",
    layout: ['dated-lines'],
    text: `Sam - this week:
Thu 29 Oct  5pm till close
Fri 30 Oct  6pm till close

Reminder we close at 1am Fri & Sat, 11pm every other night.
Opening hours: Mon-Thu 12pm-11pm, Fri-Sat 12pm-1am`,
    reader: 'Sam Reid',
    shifts: ['2026-10-29 17:00-23:00', '2026-10-30 18:00-01:00'],
  },
  {
    name: "'Opening hours this week:' over its days, then the team's lines with '11am-till close'",
    layout: ['team-rota'],
    text: `THE COPPER KETTLE - rota w/c 26 Oct

Opening hours this week:
Mon-Fri 8am-4pm
Sat 8am-5pm

Sam: Mon 8am-1pm, Wed 11am-till close, Sat 12pm-till close
Jack: Tue 8-4, Thu 8-4`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 08:00-13:00', '2026-10-28 11:00-16:00', '2026-10-31 12:00-17:00'],
  },
  {
    name: "'Close is 11pm Sun-Thu, midnight Fri & Sat', and 'Fri 5-close is yours then. Tom you owe her a pint'",
    layout: ['team-rota', 'change-notice'],
    text: `[20/10/2026, 10:02] Gaz (Red Lion): Rota w/c 26/10
Mon: Sam 5-close, Tom 5-close
Tue: Dan 12-6, Sam 12-6
Fri: Tom 5-close, Dan 12-6
Close is 11pm Sun-Thu, midnight Fri & Sat
[20/10/2026, 11:47] Tom Price: anyone fancy my Fri? got a wedding
[20/10/2026, 12:09] Gaz (Red Lion): Cheers Sam, Fri 5-close is yours then. Tom you owe her a pint`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 17:00-23:00', '2026-10-27 12:00-18:00', '2026-10-30 17:00-00:00'],
  },
  {
    name: "'you're on the 3rd, 4th and 19th, all 9-4 except the 19th which is 8-5' gives the 19th its own hours",
    layout: ['dated-lines'],
    sentAt: '2026-11-26T17:45:00Z',
    text: `Hi Sam,
December at the café - you're on the 3rd, 4th and 19th, all 9-4 except the 19th which is 8-5 (grotto day, it'll be mad).`,
    reader: 'Sam Reid',
    shifts: ['2026-12-03 09:00-16:00', '2026-12-04 09:00-16:00', '2026-12-19 08:00-17:00'],
  },
  {
    name: "a chat's day lines of names alone under 'all nights 22:00–06:00', then a swap in the thread",
    layout: ['team-rota', 'change-notice'],
    sentAt: '2026-10-25T20:30:00Z',
    text: `[25/10/2026, 18:02] Gaz (Shift Lead): Rota for w/c 26th, all nights 22:00–06:00 unless said
[25/10/2026, 18:02] Gaz (Shift Lead): Mon – Sam, Kev, Sunita
Wed – Sunita, Marek, Tom
Thu – Sam, Tom, Kev
Fri – Sam, Sunita (Sam 22:00–04:00 only)
[25/10/2026, 18:15] Sam Reid: can I swap my Thursday with someone?
[25/10/2026, 18:31] Gaz (Shift Lead): Fine by me. Sam does Wed, Marek does Thu. Sorted.`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 22:00-06:00', '2026-10-28 22:00-06:00', '2026-10-30 22:00-04:00'],
  },
  {
    name: "a reply 'Thursday taken off you, you're on Sat 31st 8am-4pm instead. Mon and Tue as before.' over the quoted rota",
    layout: ['forward-chain', 'change-notice'],
    text: `Yes that's fine Sam - Thursday taken off you, you're on Sat 31st 8am-4pm instead. Mon and Tue as before.

Donna

On Tue, 20 Oct 2026, 12:05 Donna Price <donna@example.co.uk> wrote:
> Hi Sam, next week for you:
>
> Mon 26th  6-10am
> Tue 27th  6-10am
> Thu 29th  6-10am`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 06:00-10:00', '2026-10-27 06:00-10:00', '2026-10-31 08:00-16:00'],
  },
  {
    name: "a run sheet's second 'TEA & BED RUN   Shift 16:30 - 21:45' under its one date, calls inside each",
    layout: ['labelled-lines'],
    text: `Carer Run Sheet
Carer: Sam Reid
Date: Tuesday 27 October 2026

MORNING RUN   Shift 07:00 - 13:15
 07:00-07:45  Mrs E. Patel - personal care
 12:30-13:15  Mrs M. Lloyd - lunch, meds

Break / travel 13:15 - 16:30 (unpaid)

TEA & BED RUN   Shift 16:30 - 21:45
 16:30-17:00  Mr R. Doyle - tea
 21:00-21:45  Mrs E. Patel - bed call`,
    reader: 'Sam Reid',
    shifts: ['2026-10-27 07:00-13:15', '2026-10-27 16:30-21:45'],
  },
  {
    name: "'Tue  Morning run 07:00-13:15 + Tea & bed run 16:30-21:45': a split day, its parts named with '&'",
    layout: ['dated-lines'],
    text: `Hi Sam, your runs for next week:

Mon  Morning run 07:00-13:15
Tue  Morning run 07:00-13:15 + Tea & bed run 16:30-21:45`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 07:00-13:15', '2026-10-27 07:00-13:15', '2026-10-27 16:30-21:45'],
  },
  {
    name: "'the dinner on Tue 27 Oct (5pm-11pm) is cancelled, so no need to come in. Thu 29 Oct wedding is still going ahead, 4pm-midnight'",
    layout: ['change-notice', 'dated-lines'],
    text: `Hi Sam, sorry – the conference dinner on Tue 27 Oct (5pm-11pm) is cancelled due to low bookings, so no need to come in. Thu 29 Oct wedding is still going ahead, 4pm-midnight as planned. Thanks, Marco (Events)`,
    reader: 'Sam Reid',
    shifts: ['2026-10-29 16:00-00:00'],
  },
  {
    name: "a heading with its place in brackets ('Lunchtime supervision (KS1 playground), 11.45am - 1.15pm:') over bare days",
    layout: ['labelled-lines'],
    text: `Morning Sam,

Here are your extra duties for the week commencing 26 October:

Breakfast club (hall), 7.30am - 8.50am:
  Monday 26 October
  Wednesday 28 October

Lunchtime supervision (KS1 playground), 11.45am - 1.15pm:
  Tuesday 27 October
  Thursday 29 October`,
    reader: 'Sam Reid',
    shifts: [
      '2026-10-26 07:30-08:50',
      '2026-10-27 11:45-13:15',
      '2026-10-28 07:30-08:50',
      '2026-10-29 11:45-13:15',
    ],
  },
  {
    name: "a team grid whose days are split into 'AM | PM' sessions, marked X, with the sessions' times in a sentence",
    layout: ['html', 'week-grid', 'team-rota'],
    html: true,
    text: `<p>Dear all,</p><p>Please find the invigilation rota for the mock exams. Session times: AM 08:45-12:15, PM 12:45-15:45.</p>
<table><tr><th>Invigilator</th><th colspan="2">Mon 26 Oct</th><th colspan="2">Tue 27 Oct</th><th colspan="2">Wed 28 Oct</th></tr>
<tr><td>AM</td><td>PM</td><td>AM</td><td>PM</td><td>AM</td><td>PM</td></tr>
<tr><td>Peter Lindqvist</td><td>X</td><td>X</td><td></td><td></td><td>X</td><td>X</td></tr>
<tr><td>Sam Reid</td><td>X</td><td></td><td>X</td><td>X</td><td></td><td></td></tr></table>`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 08:45-12:15', '2026-10-27 08:45-12:15', '2026-10-27 12:45-15:45'],
  },
  {
    name: 'a fixed-width roster export whose START and END columns hold four-digit times a column apart',
    layout: ['dated-lines'],
    text: `SECURITY SERVICES LTD            SITE ROSTER EXPORT
EMP NO: 40417   NAME: REID S               PERIOD: 26/10/26 - 01/11/26
------------------------------------------------------------------------
DATE      DAY  SITE                      POST     START  END    HRS
26/10/26  MON  BRINDLEY PLACE 3          RECP     0700   1900   12.00
27/10/26  TUE  ** REST DAY **
29/10/26  THU  CANAL WHARF DEPOT         GATE     1900   0700   12.00
------------------------------------------------------------------------
TOTAL HRS: 24.00`,
    reader: 'Sam Reid',
    shifts: ['2026-10-26 07:00-19:00', '2026-10-29 19:00-07:00'],
  },
  {
    name: "a rota labelled 'Rota for:' with someone else's full name, passed on by a parent",
    layout: ['forward-chain', 'not-a-rota'],
    text: `Keeping this so I know when to collect him.

Rota for: Daniel Okafor (Team Member) - Unit 12
Tue 27 Oct  17:00 - 21:00
Sat 31 Oct  09:00 - 15:00`,
    reader: 'Ruth Okafor',
    shifts: [],
  },
  {
    name: "the reader's own availability sent in, headed 'Availability for w/c …'",
    layout: ['not-a-rota'],
    text: `Availability for w/c 26 Oct - Sam Reid
Mon: available 8-4
Wed: after 1pm
Thu: 7am-3pm only
Fri/Sat: not available`,
    reader: 'Sam Reid',
    shifts: [],
  },
  {
    name: "course dates with places on them, the reader 'NOT booked until' confirmed",
    layout: ['not-a-rota'],
    text: `Dear colleague, your fire safety training is due. We have places on:
  Wed 28 Oct 2026   10:00 - 12:00   Seminar Room B
  Mon 2 Nov 2026    14:00 - 16:00   Seminar Room A
Reply with your preferred date. You are not booked until you receive a confirmation.`,
    shifts: [],
  },
  {
    name: 'a month calendar pasted as text, bare day numbers over code rows, the last days of the month before leading it',
    layout: ['week-grid', 'code-legend'],
    text: `Sam Reid - rota
Codes: D = Day 08:00-20:00, N = Night 20:00-08:00, X = rest

                 NOVEMBER 2026
 Mon    Tue    Wed    Thu    Fri    Sat    Sun
 26     27     28     29     30     31     1
 D      X      X      N      N      X      D
 2      3      4      5      6      7      8
 X      D      D      X      X      N      X`,
    reader: 'Sam Reid',
    shifts: [
      '2026-10-26 08:00-20:00',
      '2026-10-29 20:00-08:00',
      '2026-10-30 20:00-08:00',
      '2026-11-01 08:00-20:00',
      '2026-11-03 08:00-20:00',
      '2026-11-04 08:00-20:00',
      '2026-11-07 20:00-08:00',
    ],
  },
  {
    name: "a list of days off over a line that explains how the text writes its times ('so 11-3 is 11am to 3pm')",
    layout: ['dated-lines'],
    text: `Sam - next week:
Mon 26 Oct 11-3 & 6-10
Wed 28 Oct 6pm-11pm
Off Tue, Thu, Fri, Sat, Sun
(it's lunch, so 11-3 is 11am to 3pm of course)`,
    shifts: ['2026-10-26 11:00-15:00', '2026-10-26 18:00-22:00', '2026-10-28 18:00-23:00'],
  },
  {
    name: "a station roster with a service notice under it ('rail replacement buses … 06:00–23:00')",
    layout: ['dated-lines'],
    text: `Customer Service Roster w/c 26 October
Mon 26 Oct  E2  06:00  14:00
Tue 27 Oct  L1  13:30  21:30
Engineering works 30 Oct–1 Nov: rail replacement buses from the car park 07:00–22:00.`,
    shifts: ['2026-10-26 06:00-14:00', '2026-10-27 13:30-21:30'],
  },
  {
    name: "a team rota listed by person, then by day: each name in capitals on a line of its own over that person's days",
    layout: ['team-rota', 'dated-lines'],
    text: `Shop rota w/c 26/10

PRIYA
Mon 26/10  8-4
Thu 29/10  12-8

SAM
Tue 27/10  9-5
Thu 29/10  8-4

DEC
Mon 26/10  12-8
Sat 31/10  9-3`,
    reader: 'Sam Reid',
    shifts: ['2026-10-27 09:00-17:00', '2026-10-29 08:00-16:00'],
  },
  {
    name: "a chat's team rota of first names a single space before their days ('Tom Sat 12-8')",
    layout: ['team-rota', 'dated-lines'],
    text: `[20/10/2026, 18:02] Lou (Manager): Weekend rota
Amira Sat 9-5
Sam Sat 12-8
Amira Sun 12-6
Kofi Sun 9-5
[20/10/2026, 18:05] Sam: 👍`,
    reader: 'Sam Reid',
    shifts: ['2026-10-24 12:00-20:00'],
  },
  {
    name: "a fortnightly pattern, each week's heading naming the weeks it falls on ('WEEK 1 (w/c 26 Oct and w/c 9 Nov)'), beside a shop's opening hours",
    layout: ['day-runs'],
    text: `Hi Sam, your new rota pattern from Monday 26th:

WEEK 1 (w/c 26 Oct and w/c 9 Nov)
  Tue  9am - 5pm
  Sun  10am - 4pm

WEEK 2 (w/c 2 Nov and w/c 16 Nov)
  Fri  1pm - 9pm

Store opening hours: Mon-Sat 8am-9pm, Sun 10am-4pm`,
    shifts: [
      '2026-10-27 09:00-17:00',
      '2026-11-01 10:00-16:00',
      '2026-11-06 13:00-21:00',
      '2026-11-10 09:00-17:00',
      '2026-11-15 10:00-16:00',
      '2026-11-20 13:00-21:00',
    ],
  },
  {
    name: "the reader's shifts beside a table of opening hours under its heading, the table's header row between",
    layout: ['html', 'dated-lines'],
    html: true,
    text: `<p>Hi Sam, your half-term shifts:</p><ul><li>Tuesday 27 October: 08:00&ndash;14:00</li><li>Thursday 29 October: 12:00&ndash;18:00</li></ul>
<p>For reference, our half-term opening hours:</p>
<table><tr><th>Date</th><th>Open</th></tr><tr><td>26&ndash;28 Oct</td><td>7am&ndash;8pm</td></tr><tr><td>31 Oct</td><td>9am&ndash;5pm</td></tr></table>`,
    shifts: ['2026-10-27 08:00-14:00', '2026-10-29 12:00-18:00'],
  },
];
