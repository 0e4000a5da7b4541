// Rota texts kept out of the reader's tuning: `npm run bench -- rota` scores the reader on them
// apart from the corpus, as the fairest guess at how it does on mail it has never seen. They
// are no table test: a miss here is a figure to improve on, with texts that are not these.
// Each batch moves into the corpus once its misses have been worked on, and a fresh one,
// written before the reader has seen it, takes its place.
import type { RotaCase } from './corpus';

export const HELD_OUT: RotaCase[] = [
  {
    name: 'e-rostering publication with codes, times, wards and leave',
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
    text: `Hi Sam, your manager has published the schedule for the week of Oct 26.

Mon, Oct 26   9:00 AM - 5:30 PM   Store 214 – Tills
Wed, Oct 28   12:00 PM - 8:00 PM   Store 214
Sat, Oct 31   8:00 AM - 4:00 PM   Store 214

View in app`,
    shifts: ['2026-10-26 09:00-17:30', '2026-10-28 12:00-20:00', '2026-10-31 08:00-16:00'],
  },
  {
    name: 'bar rota by message in bare hours, next week',
    text: `Rota next week 👇
Mon off
Tue 5-11
Wed 5-11
Fri 4-12`,
    shifts: ['2026-10-27 17:00-23:00', '2026-10-28 17:00-23:00', '2026-10-30 16:00-00:00'],
  },
  {
    name: 'care-home team grid with initials, a key on one line',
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
    sentAt: '2027-03-20T09:00:00Z',
    text: `Hi Sam, nights this weekend:
Sat 27/03 20:00-08:00
Sun 28/03 20:00-08:00`,
    shifts: ['2027-03-27 20:00-08:00', '2027-03-28 20:00-08:00'],
  },
  {
    name: 'Christmas and New Year with ordinals and days off',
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
    timeZone: 'America/Chicago',
    sentAt: '2026-10-25T15:00:00Z',
    text: `Schedule week of 10/26
Sat 10/31 7p-7a
Sun 11/1 7p-7a`,
    shifts: ['2026-10-31 19:00-07:00', '2026-11-01 19:00-07:00'],
  },
  {
    name: 'week commencing with a line per day name and dotted times',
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
    text: `Shift swap approved ✅
You will now work: Thursday 12 November, 14:00 – 22:00 (Late)
You will no longer work: Friday 13 November, 14:00 – 22:00`,
    shifts: ['2026-11-12 14:00-22:00'],
  },
  {
    name: 'bank text with a full date, ward and band',
    text: `NHSP: Shift booked. 15/11/2026 Ward 4 St James 07:30-20:00 Band 5. Ref 22871.`,
    shifts: ['2026-11-15 07:30-20:00'],
  },
  {
    name: 'pub rota a line per person in bare hours',
    reader: 'Sam',
    text: `Rota wk beg 26th Oct
Sam: Thu 6-11, Fri 6-11, Sat 12-6
Megan: Wed 6-11, Sat 6-12
Tom: Fri 12-6, Sun 12-6`,
    shifts: ['2026-10-29 18:00-23:00', '2026-10-30 18:00-23:00', '2026-10-31 12:00-18:00'],
  },
  {
    name: 'spreadsheet paste with tabs, dated headings and leave',
    reader: 'Sam',
    text: `\tMon 16/11\tTue 17/11\tWed 18/11\tThu 19/11\tFri 20/11
Sam\t08:00-16:00\t\t08:00-16:00\tAL\t10:00-18:00
Leah\t\t08:00-16:00\t\t08:00-16:00\t`,
    shifts: ['2026-11-16 08:00-16:00', '2026-11-18 08:00-16:00', '2026-11-20 10:00-18:00'],
  },
  {
    name: 'supermarket rota with the clock change on a Sunday',
    text: `Colleague rota | Week 34
Sun 25 Oct 06:00 - 14:00
Mon 26 Oct 06:00 - 14:00
Thu 29 Oct 14:00 - 22:00`,
    shifts: ['2026-10-25 06:00-14:00', '2026-10-26 06:00-14:00', '2026-10-29 14:00-22:00'],
  },
  {
    name: 'change to one shift, the old times in brackets',
    text: `Change to your rota: Tue 3 Nov now 10:00-18:00 (was 08:00-16:00)`,
    shifts: ['2026-11-03 10:00-18:00'],
  },
  {
    name: 'nights on a list of days with the month once',
    text: `Hi Sam, you're booked for nights: 16, 17 & 18 Nov 19:45-08:15`,
    shifts: ['2026-11-16 19:45-08:15', '2026-11-17 19:45-08:15', '2026-11-18 19:45-08:15'],
  },
  {
    name: 'no rota: a school letter about parents’ evening',
    text: `Dear Parents and Carers,
Parents' evening is on Thursday 12th November from 3.30pm to 7pm. Please book a slot through the app.
Friday 13/11 is a non-uniform day.
School office: 01632 960 555, 8.30am-4pm`,
    shifts: [],
  },
  {
    name: 'no rota: a delivery window',
    text: `Your parcel is on its way!
Arriving Tuesday 27 October between 10:15 and 11:15.
Track your order at parcels.example/track`,
    shifts: [],
  },
  {
    name: 'no rota: an invoice with a billing period and hours',
    text: `INVOICE #20931
Date: 19/10/2026
Due: 02/11/2026
Cleaning services 01/10 - 15/10   12 hrs @ £15.00   £180.00
Total £180.00`,
    shifts: [],
  },
  {
    name: 'no rota: a table booking',
    text: `Your table is booked!
Dishoom Manchester, Sat 31 Oct, 19:30 for 4 people.
We hold tables for 15 minutes.`,
    shifts: [],
  },
  {
    name: 'no rota: a care home’s newsletter to families',
    text: `Autumn news from Rose Court
Halloween party: Sat 31 October 2-4pm in the lounge
Visiting: 10:00-12:00 and 14:00-19:00 daily
The hairdresser comes every Tuesday 9am-1pm`,
    shifts: [],
  },
  {
    name: 'no rota: a pool timetable under a w/c date',
    text: `Swimming pool timetable w/c 26/10
Mon 06:30-08:30 Lane swim
Tue 18:00-20:00 Family swim
Sat 09:00-12:00 Public session`,
    shifts: [],
  },
  {
    name: 'no rota: a train booking',
    text: `Booking confirmation: London Euston to Manchester Piccadilly, Fri 30/10/2026, depart 17:40, arrive 19:52. Coach C seat 42.`,
    shifts: [],
  },
  {
    name: 'no rota: a Teams huddle',
    text: `Microsoft Teams meeting
Team huddle
Wed 28 Oct 2026 14:00-14:30
Join on your computer, mobile app or room device`,
    shifts: [],
  },
  {
    name: 'no rota: an all-staff notice about the canteen',
    text: `All staff: from 2 November the canteen will be open 07:00-19:00 Mon-Fri and 08:00-14:00 Sat-Sun.
Christmas party forms are due by Fri 13/11.`,
    shifts: [],
  },
  {
    name: 'no rota: a hospital appointment letter',
    text: `Outpatient appointment
Date: Thursday 19 November 2026
Time: 10:40
Clinic: Fracture Clinic, Level 1
Please arrive 15 minutes early.`,
    shifts: [],
  },
  {
    name: 'no rota: a garage booking with drop-off and collection',
    text: `We've booked your car in for its MOT on 03/11/2026. Drop off 08:00-09:00, collection from 16:00.`,
    shifts: [],
  },
];
