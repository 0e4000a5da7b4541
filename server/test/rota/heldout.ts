// Rota texts kept out of the reader's tuning: `npm run bench -- rota` scores the reader on them
// apart from the corpus, as the fairest guess at how it does on mail it has never seen. They
// are no table test: a miss here is a figure to improve on, with texts that are not these.
import type { RotaCase } from './corpus';

export const HELD_OUT: RotaCase[] = [
  {
    name: 'a fortnight in two w/c blocks with a key on one line',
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
    text: `Your rota for 09 Nov – 15 Nov has been published
Mon 09 Nov, 08:00 – 20:00 (Day)
Thu 12 Nov, 20:00 – 08:00 (Night)
Fri 13 Nov, 20:00 – 08:00 (Night)`,
    shifts: ['2026-11-09 08:00-20:00', '2026-11-12 20:00-08:00', '2026-11-13 20:00-08:00'],
  },
  {
    name: 'café team grid in capitals with gaps for days off',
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
    text: `Booking Ref 88412: Oakwood CH, Sun 01/11/26 08:00-20:00, HCA. Reply Y to confirm.`,
    shifts: ['2026-11-01 08:00-20:00'],
  },
  {
    name: 'schedule updated, pipes and a day off',
    text: `Your schedule has been updated
Wednesday 04/11 | 13:00 - 21:30 | Tills
Thursday 05/11 | 13:00 - 21:30 | Tills
Saturday 07/11 | Day Off`,
    shifts: ['2026-11-04 13:00-21:30', '2026-11-05 13:00-21:30'],
  },
  {
    name: 'HTML forward with headers, a table and a signature with office hours',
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
    sentAt: '2026-10-15T09:00:00Z',
    text: `Sat 24 Oct – Night 20:00 to 08:00
Sun 25 Oct – Night 20:00 to 08:00`,
    shifts: ['2026-10-24 20:00-08:00', '2026-10-25 20:00-08:00'],
  },
  {
    name: 'bank holidays over the New Year under a w/c',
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
    text: `Staff bulletin – w/c 26 October
Flu clinics: Mon 26/10 09:00-12:00, Level 2 Education Centre
Wellbeing walk: Wed 28/10 12:30-13:00 from the main entrance`,
    shifts: [],
  },
  {
    name: 'no rota: a gym class booking',
    text: `Your class booking: Spin, Thu 29 Oct 18:30-19:15
See you there!`,
    shifts: [],
  },
  {
    name: 'no rota: a signature with working days',
    text: `Thanks Jo, will do.

Sam Taylor | Senior Carer | Mob 07700 900 555 | Working days Mon–Thu`,
    shifts: [],
  },
  {
    name: 'HTML team grid with shortened names and a key over several lines',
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
    text: `You're working this weekend: Sat & Sun 8am-4pm.`,
    shifts: ['2026-10-24 08:00-16:00', '2026-10-25 08:00-16:00'],
  },
  {
    name: 'four-digit ranges with ordinals and wards',
    text: `Sam – your long days
Mon 2nd 0730-2000 Ward 6
Fri 6th 0730-2000 Ward 6`,
    shifts: ['2026-11-02 07:30-20:00', '2026-11-06 07:30-20:00'],
  },
  {
    name: 'a split shift in bare hours',
    text: `Rota Sunday
Sun 8/11 11-3 & 6-10`,
    shifts: ['2026-11-08 11:00-15:00', '2026-11-08 18:00-22:00'],
  },
  {
    name: 'American schedule with a/p times',
    timeZone: 'America/New_York',
    text: `Schedule for week of 11/2
Tue 11/3 7a-3:30p
Fri 11/6 7a-3:30p`,
    shifts: ['2026-11-03 07:00-15:30', '2026-11-06 07:00-15:30'],
  },
  {
    name: 'minus signs between the times',
    text: `Shifts:
Mon 26/10 07:00−15:00
Tue 27/10 07:00−15:00`,
    shifts: ['2026-10-26 07:00-15:00', '2026-10-27 07:00-15:00'],
  },
  {
    name: 'no rota: a delay repay claim',
    text: `Your journey on 26/10/2026 departing 07:32, arriving 08:45 was delayed by 17 minutes.`,
    shifts: [],
  },
  {
    name: 'chat export where the shift is agreed',
    text: `[20/10/2026, 09:14] Kerry: Sam can you do Thursday 29th 4-10?
[20/10/2026, 09:20] Sam: yes no problem
[20/10/2026, 09:21] Kerry: great, added you to the rota 👍`,
    shifts: ['2026-10-29 16:00-22:00'],
  },
  {
    name: 'capital AM and PM in a times column',
    text: `Date        Time
Sat 31/10   07:00 AM – 03:00 PM
Sun 01/11   07:00 AM – 03:00 PM`,
    shifts: ['2026-10-31 07:00-15:00', '2026-11-01 07:00-15:00'],
  },
  {
    name: 'a new rota that replaces yesterday’s',
    text: `NEW rota for next week (please ignore the one sent yesterday):
Mon 26/10 10:00-18:00
Tue 27/10 10:00-18:00`,
    shifts: ['2026-10-26 10:00-18:00', '2026-10-27 10:00-18:00'],
  },
  {
    name: 'no rota: a phone bill',
    text: `Itemised calls
24/10 18:02 07700 900123 3m 12s
25/10 09:47 0161 496 0000 1m 05s`,
    shifts: [],
  },
  {
    name: 'care-home sleep-ins in a grid with a w/b date',
    text: `w/b 16/11
Mon    Tue    Wed    Thu    Fri
SI     -      SI     -      D
SI = sleep-in 22:00-07:00, D = 08:00-20:00`,
    shifts: ['2026-11-16 22:00-07:00', '2026-11-18 22:00-07:00', '2026-11-20 08:00-20:00'],
  },
  {
    name: 'no rota: a dentist reminder by text',
    text: `Reminder: Smile Dental, Mon 2 Nov at 16:40. To cancel call 0161 496 0101.`,
    shifts: [],
  },
];
