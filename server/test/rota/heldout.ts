// Rota texts kept out of the reader's tuning: `npm run bench -- rota` scores the reader on them
// apart from the corpus, as the fairest guess at how it does on mail it has never seen. They
// are no table test: a miss here is a figure to improve on, with texts that are not these.
// Each batch moves into the corpus once its misses have been worked on, and a fresh one,
// written before the reader has seen it, takes its place.
import type { RotaCase } from './corpus';

/**
 * Each expected shift is the date it starts on, then its start and end in 24-hour time, so an end
 * earlier than the start falls on the next day: '2026-12-03 21:00-07:30' finishes on 4 December.
 * An empty list means that any shift read from the text is a false one. Many texts leave out the
 * year, or even the date, so the answers hold only for the time of sending: "this weekend" has to
 * come out as 24 and 25 October 2026 in a case that sets no sentAt. Replaced times, such as "was
 * 07:00-15:00", are left out of the expected shifts.
 */
export const HELD_OUT: RotaCase[] = [
  // Mostly texts that look like shifts and are not, besides rotas of shapes not yet seen. Read
  // blind at first: 22 of 24 shifts found exactly, 2 missed, 6 false.
  {
    name: 'no rota: a shift-cancelled notice',
    layout: ['not-a-rota'],
    text: `Shift cancelled
Your shift on Wed 4 Nov 07:00-15:00 at Oakwood has been cancelled by your manager. No action is needed.`,
    shifts: [],
  },
  {
    name: 'a swap agreed in prose, the new day instead of the old',
    layout: ['dated-lines', 'change-notice'],
    text: `Hi Sam, as agreed you're now on Sat 7/11 08:00-20:00 instead of Sun 8/11 08:00-20:00. Rota updated. Jo`,
    shifts: ['2026-11-07 08:00-20:00'],
  },
  {
    name: 'no rota: open shifts offered to the team',
    layout: ['not-a-rota'],
    text: `Open shifts available – reply to claim:
Fri 6/11 19:00-07:00 Night, Ward 5
Sun 8/11 07:30-20:00 LD, Ward 2
First come, first served.`,
    shifts: [],
  },
  {
    name: 'no rota: HR drop-in hours beside a payroll date',
    layout: ['not-a-rota'],
    text: `HR drop-in
The HR team is available Mon–Thu 9:00–16:30 and Fri 9:00–13:00.
Next payroll cut-off: Friday 13 November.`,
    shifts: [],
  },
  {
    name: 'no rota: a GP appointment letter with clinic hours',
    layout: ['not-a-rota'],
    text: `Dear Ms Taylor,
Your appointment with Dr Patel is booked for Tuesday 10/11/2026 at 14:20. Please allow 20 minutes.
Surgery hours 08:00–18:30.`,
    shifts: [],
  },
  {
    name: 'no rota: a dentist reminder with a time slot',
    layout: ['not-a-rota'],
    text: `Reminder: Brightsmile Dental, Thu 12 Nov, 09:15-09:45 with Dr Ahmed. Reply C to cancel.`,
    shifts: [],
  },
  {
    name: 'no rota: a weekly fitness session',
    layout: ['not-a-rota'],
    text: `Autumn term – Zumba
Mondays 18:30-19:30, Church Hall
First session Mon 2 Nov
Bring water!`,
    shifts: [],
  },
  {
    name: 'no rota: a spin class booked',
    layout: ['not-a-rota'],
    text: `You're booked! Spin – Wed 4 Nov 07:00-07:45, Studio 2. See you there.`,
    shifts: [],
  },
  {
    name: 'no rota: an order for an evening light trail',
    layout: ['not-a-rota'],
    text: `Your order #55102
The Winter Lights Trail
Sat 28 Nov 2026, entry 17:30 – 18:00
Gates close 21:00`,
    shifts: [],
  },
  {
    name: 'no rota: a gig with doors and show times',
    layout: ['not-a-rota', 'dated-lines'],
    text: `Doors 19:00, show 20:00-22:30, Friday 20 November, Academy 2. Bring your booking reference.`,
    shifts: [],
  },
  {
    name: 'no rota: a care home residents’ newsletter',
    layout: ['not-a-rota', 'dated-lines'],
    text: `Rose Court Residents' News – November
Fireworks night: Thursday 5 Nov, 18:30–20:00 in the garden
Coffee morning: Wed 11 Nov 10:00-12:00
Staff reminder: flu jabs are available all week.`,
    shifts: [],
  },
  {
    name: 'no rota: a payslip with hours and an overtime date',
    layout: ['not-a-rota'],
    sentAt: '2026-11-04T09:00:00Z',
    text: `Payslip for period ending 31/10/2026
Basic hours 112.50 @ £11.44
Overtime 7.5 hrs 24/10 08:00-15:30
Net pay £1,342.10`,
    shifts: [],
  },
  {
    name: 'no rota: annual leave approved with from and to',
    layout: ['not-a-rota'],
    text: `Annual leave request approved
From: Mon 23/11/2026
To: Fri 27/11/2026
Days: 5
Approved by: J Brown`,
    shifts: [],
  },
  {
    name: 'no rota: a day of holiday over a shift approved',
    layout: ['not-a-rota'],
    text: `Your holiday request for Sat 14 Nov (07:00-19:00, 12 hrs) has been approved.`,
    shifts: [],
  },
  {
    name: 'no rota: a training day',
    layout: ['not-a-rota'],
    text: `Mandatory training: Manual Handling
Date: Tuesday 17 November
Time: 09:30 – 16:00
Venue: Education Centre, Room 3
Please confirm your place with L&D.`,
    shifts: [],
  },
  {
    name: 'no rota: a colleague asking to swap',
    layout: ['not-a-rota'],
    text: `Hi all, can anyone swap my Sat 31/10 07:00-15:00 for a late next week? Thanks, Priya`,
    shifts: [],
  },
  {
    name: 'no rota: someone else covering a shift',
    layout: ['not-a-rota'],
    reader: 'Sam Taylor',
    text: `Jo's off sick so Megan is covering Fri 30/10 14:00-22:00.`,
    shifts: [],
  },
  {
    name: 'no rota: a calendar hold for a team huddle',
    layout: ['not-a-rota'],
    text: `Team huddle
When: Thursday 29 October 2026 14:00-15:00 (UTC+00:00) London
Where: Microsoft Teams`,
    shifts: [],
  },
  {
    name: 'no rota: half term and breakfast club',
    layout: ['not-a-rota'],
    text: `Half term: Mon 26 Oct – Fri 30 Oct. Breakfast club runs 7.45am-8.45am daily after that.`,
    shifts: [],
  },
  {
    name: 'no rota: a bus timetable change',
    layout: ['not-a-rota'],
    text: `Service 42 changes from Sunday 1 November: first bus 06:10, last bus 23:40 Mon–Sat.`,
    shifts: [],
  },
  {
    name: 'a month of codes and times, the year turning',
    layout: ['dated-lines'],
    sentAt: '2026-11-20T10:00:00Z',
    text: `Rota for Sam Taylor – December
01/12 Tue  E  07:00-14:30
02/12 Wed  OFF
03/12 Thu  N  21:00-07:30
04/12 Fri  N  21:00-07:30`,
    shifts: ['2026-12-01 07:00-14:30', '2026-12-03 21:00-07:30', '2026-12-04 21:00-07:30'],
  },
  {
    name: 'café weekend in bare hours',
    layout: ['dated-lines'],
    text: `Your shifts this weekend: Sat 8-4, Sun 9-3`,
    shifts: ['2026-10-24 08:00-16:00', '2026-10-25 09:00-15:00'],
  },
  {
    name: 'HTML table with start and end columns',
    layout: ['dated-lines', 'html'],
    html: true,
    text: `<p>Your shifts</p><table><tr><th>Date</th><th>Start</th><th>End</th><th>Location</th></tr><tr><td>Mon 09/11/2026</td><td>08:00</td><td>16:00</td><td>Depot A</td></tr><tr><td>Wed 11/11/2026</td><td>12:00</td><td>20:00</td><td>Depot A</td></tr></table>`,
    shifts: ['2026-11-09 08:00-16:00', '2026-11-11 12:00-20:00'],
  },
  {
    name: 'updated week with a swap and a changed day',
    layout: ['dated-lines', 'change-notice'],
    text: `Updated rota w/c 16/11
Mon 07:00-15:00
Tue 07:00-15:00
Wed OFF (swapped with Jo)
Thu 13:00-21:00 (was 07:00-15:00)
Fri 13:00-21:00`,
    shifts: [
      '2026-11-16 07:00-15:00',
      '2026-11-17 07:00-15:00',
      '2026-11-19 13:00-21:00',
      '2026-11-20 13:00-21:00',
    ],
  },
  {
    name: 'extra nights confirmed on two ordinal days',
    layout: ['dated-lines'],
    text: `Thanks for picking up the extra nights – confirmed for Fri 6th and Sat 7th Nov, 8pm-8am.`,
    shifts: ['2026-11-06 20:00-08:00', '2026-11-07 20:00-08:00'],
  },
  {
    name: 'warehouse week grid in bare 24-hour hours',
    layout: ['week-grid'],
    reader: 'Sam',
    text: `Week commencing 2 November
        Mon    Tue    Wed    Thu    Fri    Sat    Sun
Sam     06-14  06-14  -      -      14-22  14-22  -`,
    shifts: [
      '2026-11-02 06:00-14:00',
      '2026-11-03 06:00-14:00',
      '2026-11-06 14:00-22:00',
      '2026-11-07 14:00-22:00',
    ],
  },
  {
    name: 'food bank volunteer rota in prose',
    layout: ['dated-lines'],
    text: `Food bank volunteer rota – you're down for Sat 31 Oct 10:00-13:00 and Sat 14 Nov 10:00-13:00. Thank you!`,
    shifts: ['2026-10-31 10:00-13:00', '2026-11-14 10:00-13:00'],
  },
  {
    name: 'an accepted shift above one still open',
    layout: ['dated-lines'],
    text: `You've accepted: Tue 3 Nov 07:00-19:00 Ward 6.
Still open: Thu 5 Nov 19:00-07:00 Ward 6 – reply YES to take it.`,
    shifts: ['2026-11-03 07:00-19:00'],
  },
  {
    name: 'US store schedule with month-first dates and short am/pm',
    layout: ['dated-lines'],
    sentAt: '2026-11-05T15:00:00Z',
    timeZone: 'America/Chicago',
    text: `Schedule posted for week of Nov 8
Sun 11/08 OFF
Mon 11/09 10a-6:30p
Thu 11/12 2p-10p
Sat 11/14 7a-3p`,
    shifts: ['2026-11-09 10:00-18:30', '2026-11-12 14:00-22:00', '2026-11-14 07:00-15:00'],
  },
];
