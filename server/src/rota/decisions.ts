// What is not the reader's shift, each rule under the name the reading trace gives for it. A
// line that one of these holds for gives no shift, however dated and timed it is.

export type DropReason =
  | 'not-a-rota'
  | 'calendar-file'
  | 'offered'
  | 'given-away'
  | 'cancelled'
  | 'event'
  | 'travel-or-delivery'
  | 'availability'
  | 'not-confirmed'
  | 'place-hours'
  | 'someone-else'
  | 'off-or-leave'
  | 'old-time'
  | 'struck-out'
  | 'replaced'
  | 'worked'
  | 'forward-header'
  | 'signature'
  | 'quoted-older-rota'
  | 'prose-not-about-work'
  | 'too-short'
  | 'gloss'
  | 'no-name-for-team-rota';

/** Why a read gave no shifts although the text has some for somebody. */
export type RotaNotice = 'team-rota-needs-name' | 'team-rota-name-not-found';

interface Rule {
  reason: DropReason;
  test: RegExp;
}

// Shifts put to the reader or the team, not yet anyone's: "would you like an extra shift on
// …? Reply YES to accept".
export const OFFERED =
  /\b(?:(?:shifts?|hours|places|sessions|dates|overtime)\b[^.\n]{0,60}?\b(?:are |is )?available\b(?! to you\b)|tap to (?:request|book|apply)|(?:reply|respond) to (?:this (?:e-?mail|message) )?(?:to )?book|shifts? (?:are |is )?(?:open|available) (?:at|to|for|near)|(?:available |ready )?to pick up|pick (?:it |them |one |this )?up\b|tap claim|claim (?:it|one|this|now)|first come,? first served|new shifts? (?:have |has )?(?:been )?posted|open shifts?|shifts? (?:available|up for grabs|to claim)|\bnew shifts? (?:near|for|in) you\b|reply (?:\w+ )?to (?:claim|accept|take)|can (?:anyone|anybody|someone|somebody) (?:cover|do|work|swap|take)|cover (?:needed|wanted)|\b(?:is |are )?(?:anyone|anybody|someone|somebody) (?:able|free|available|around|up for|willing|happy) (?:to |for )?(?:do|work|cover|take|pick|it|this|that)\b|\bif (?:anyone|anybody|someone|somebody|you) wants? (?:it|them|this|that|the shift)\b|\b(?:extra|spare|additional) shifts? (?:going|free|up for grabs)\b|\bfirst (?:to|one to|person to) (?:reply|respond|answer|say)\b|\bshout if you (?:want|fancy) (?:it|them|this|that|the shift)\b|\b(?:would|could) you be (?:up for|free|able|around|available)\b|\bneed(?:s|ed|ing)? (?:some )?cover\b|\b(?:message|text|call|ring) me(?: directly)? if you can (?:help|do|cover|work)\b|would you like (?:an? |to )?(?:extra |additional |another )?(?:shifts?|work|cover|do)\b|\bif you(?:'d| would)? (?:still )?(?:like|want) (?:it|this one|the (?:shift|overtime|extra hours)|them|a place)\b|\b(?:would|could|can) you (?:be able to |possibly )?(?:do|work|cover|take|pick up) (?:an? )?(?:extra |additional |another |spare )?(?:shift|day|night|evening|morning)\b|\b(?:reply|text|respond)(?: with)? (?:yes|y)\b(?! to (?:confirm|accept your))|\bwe (?:do |also |still )?have an? (?:\w+ )?shift\b|\b(?:the following|these|some|two|three|a few) gaps\b|\bgaps? (?:to fill|in the rota|on the rota)\b|\bstill recruiting\b|\bapply (?:in|on|via|through) the (?:portal|app|website)\b|\b(?:slots|waves|routes|rounds|runs) available[ \t]*:|\b(?:next )?available (?:slots|shifts|sessions|dates)\b|^[ \t]*(?:still )?(?:open|available|unfilled|uncovered)(?: shifts?)?\b[^.\n\d]{0,40}:[ \t]*$)/im;

// Lines about something else than work. Words a shift may well carry (an opening shift, an
// event or a party at a bar) are not here: newsletters and opening hours are told apart by
// the whole text instead. A shift the reader no longer has ("You will no longer work: Fri 13
// Nov", "has been reassigned to Jo") is none of theirs either.
const LINE_RULES: Rule[] = [
  // A swap's summary: "Instead of: Thu 8 Apr 06:00-14:00 (now Kerry's)", "Tom will now work
  // your shift on Friday".
  { reason: 'replaced', test: /^[ \t]*(?:instead of|replacing|in place of)[ \t]*:/i },
  {
    reason: 'given-away',
    test: /\b(?:work|works|cover|covers|covering|take|takes|taking|do|does|doing) your shift\b|\b(?:cover|covers|covering|take over|takes over|taking over|takes|has|gets|will (?:take|do|work)|is (?:taking|doing|working)) your (?:(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*|\d{1,2}(?:st|nd|rd|th)?)\b|\b(?:picked up|taken|took|swapped|got) your (?:(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*|\d{1,2}(?:st|nd|rd|th)?)\b|\(now [A-Z][a-z]+(?:'|’)s\)|\b(?:taken|took|take) (?:off|from) you\b|\b(?:previously|formerly|originally) yours\b/i,
  },
  // A timesheet asks about hours already worked.
  {
    reason: 'worked',
    test: /\btimesheets?\b|\blast (?:year|christmas|easter|summer)[ \t,]+(?:we|I|you|they|it) (?:did|had|worked|was|were|ran)\b|\b(?:hours|shifts?) (?:you )?(?:have )?(?:worked|completed)\b|\bhours you (?:did|have done)\b|\bfor payroll\b/i,
  },
  // "You gave away: Tue 15 Sep, 07:00 - 15:00" in a swap's summary; what was picked up stays.
  {
    reason: 'given-away',
    test: /\b(?:gave|give|giving|given) (?:away|up)\b|\bswapped (?:out|away)\b|^[ \t]*(?:you )?(?:give|gave|giving)[ \t]*:/i,
  },
  {
    reason: 'given-away',
    test: /\bshift\b.{0,200}?\b(?:has been|was|is being) (?:reassigned|given|passed|transferred|handed) to\b/i,
  },
  // "– swapped with Kelly, she's doing it".
  {
    reason: 'given-away',
    test: /\b(?:she|he|they)(?:'s|’s| is| are|'ll|’ll| will)? (?:now )?(?:doing|covering|taking|working|do|cover|take|work) (?:it|that|this one|the shift)\b/i,
  },
  // A status cell: "Swapped to Jordan M.", "Reassigned to Kim".
  {
    reason: 'given-away',
    test: /\b(?:[Ss]wapped|[Rr]eassigned|[Tt]ransferred|[Hh]anded(?: over)?|[Gg]iven) to \p{Lu}/u,
  },
  // A swap's summary in a chat: "Jo's late on Tue 22nd (14:00-22:00) goes to Kelly".
  {
    reason: 'given-away',
    test: /\b(?:goes|go|going|gone|went|passes|passed|moves|moved) (?:over )?to \p{Lu}\p{Ll}+\b(?!'s)/u,
  },
  {
    reason: 'cancelled',
    test: /\b(?:cancell?ed|no longer|not (?:required|needed)|removed from|stood down)\b|\bcancel(?:l?ing)? (?:your|the|this|that|my|his|her|their|tomorrow(?:'|’)s|today(?:'|’)s)\b/i,
  },
  {
    reason: 'event',
    test: /\b(?:meeting|webinar|appointment|interview|zoom|conference(?![ \t]+(?:centre|center|hall|suite|venue))|agenda|invit(?:e|ed|ation)|class(?:es)?|lessons?|huddle|organi[sz]er|coffee morning|optional (?:training|session|webinar|meeting|course|event|social|drinks)|(?<=\()optional(?=\))|pop (?:in|along|by)|not (?:a|your) shift)\b/i,
  },
  // "are you free for drinks Fri 30th from 7pm-11pm?": a night out, not a shift.
  {
    reason: 'event',
    test: /\bare you free (?:for|on|to)\b|\b(?:our|the) (?:christmas|xmas|staff|team|work|office) (?:do|party|meal|night out)\b(?![ \t]+(?:booking|service|covers))|\bfancy (?:a|going|coming)\b|\b(?:drinks|night out|meal out|get-together)\b/i,
  },
  {
    reason: 'travel-or-delivery',
    // "Delivery Suite" is a maternity unit, a place one works.
    test: /\b(?:deliver(?:s|ed|ing|y|ies)?(?![ \t]+(?:suite|ward|unit|room)s?\b)|parcel|courier|tracking|depart(?:s|ure)?|arriv(?:e|es|al)|ticket|flight|check-in|collection|unsubscribe)\b|\b(?:dep|arr|dept)\.?[ \t]+\d{1,2}[:.]?\d{2}\b/i,
  },
  { reason: 'place-hours', test: /\boffice hours\b/i },
  // "Store hours 27 Dec–3 Jan: 9am–6pm", "Our support team is available Mon–Fri 9am–5pm": when a
  // place or a service is open to the public, in a rota's footer or beside it.
  {
    reason: 'place-hours',
    test: /\b(?:(?:sunday|late[- ]night|christmas|festive|bank holiday) )?trading (?:hours|times|is|are)\b|\b(?:store|shop|opening|trading|branch|library|counter|showroom|surgery|clinic|pharmacy|reception) hours\b|\b(?:support|customer (?:services?|care|support)|help ?desk|helpline|advice line|switchboard)\b[^.\n]{0,30}\b(?:available|open|staffed|answered)\b/i,
  },
  // "Christmas opening: 24 Dec 06:30–16:00, closed 25 & 26 Dec": the place's hours for the season.
  {
    reason: 'place-hours',
    test: /\b(?:christmas|xmas|festive|holiday|easter|new year(?:'s|’s)?|seasonal|half[- ]term) (?:opening|hours)\b/i,
  },
  // "Pool closed Wed 13th 0900-1200 for maintenance": a place shut, not anyone's shift; a
  // sentence after it ("Site closed 25th–28th. Back on the 29th 7am-3pm.") is read as ever.
  {
    reason: 'place-hours',
    test: /\b(?:pool|gym|centre|center|shop|store|site|office|building|depot|studio|hall|car park|lifts?|canteen)s? (?:is |are |will be )?(?:closed|shut)\b(?![^\n]*[.!?][ \t]+\S)|\bclosed for (?:maintenance|refurbishment|repairs|cleaning|training)\b/i,
  },
  // "Depot open 6am-10pm", "the helpdesk is open 8-6": a place's hours, not anyone's shift.
  {
    reason: 'place-hours',
    test: /\b(?:depot|office|shop|store|site|centre|center|warehouse|branch|lines|desk|helpdesk|reception|services?|we(?:'re|’re| are)) (?:is |are )?open(?:s)?(?: from)?[ \t]+\d/i,
  },
  // A home's or ward's visiting: "Christmas visiting: families welcome 11:00-17:00".
  {
    reason: 'place-hours',
    test: /\bvisiting(?:[ \t]+(?:hours|times))?[ \t]*:|\bvisiting (?:hours|times|arrangements)\b|\b(?:families|visitors|relatives) (?:are |always )?welcome\b/i,
  },
  // "we close at 11:30pm Fri/Sat": the place's hours, unless the line is a shift till close.
  {
    reason: 'place-hours',
    test: /^(?!.*\d\s*(?:[ap]\.?m\.?)?\s*(?:-|–|to|till|until|til)\s*clos).*\b(?:(?:we|it|bar|pub|shop|store|café|cafe|kitchen|doors) clos(?:e|es)\s+(?:at\s+)?\d|clos(?:e|es|ing)(?: time)?(?: is)? at\s+\d|closing time|open(?:ing)? (?:hours|times)\b)/i,
  },
  // "Engineering works 27 Dec–3 Jan: rail replacement buses 06:00–23:00": a service's notice.
  {
    reason: 'place-hours',
    test: /\b(?:engineering works|rail replacement|replacement (?:buses|bus service|coaches)|no (?:train|bus|rail) service|(?:line|road|station) closures?)\b/i,
  },
  // "(kitchen, so 10-2 is 10am to 2pm obviously!)": how the text writes its times, no shift.
  {
    reason: 'gloss',
    test: /\b\d{1,2}(?:[:.]\d{2})?[ \t]*(?:-|–|to)[ \t]*\d{1,2}(?:[:.]\d{2})?(?:[ \t]*[ap]m)?[ \t]+(?:is|means|=)[ \t]+\d{1,2}(?:[:.]\d{2})?[ \t]*(?:[ap]m)?[ \t]*(?:-|–|to|till|until)[ \t]*\d/i,
  },
  // A booking list's status per row: only a confirmed booking is a shift.
  {
    reason: 'not-confirmed',
    test: /\b(?:provisional|unconfirmed|requested|pending|declined|unsuccessful|rejected|wait-?listed|unfilled|awaiting (?:confirmation|authori[sz]ation|approval|client|ward|reply|response)|on hold|un(?:allocated|assigned)|not (?:yet )?(?:confirmed|booked|allocated|assigned)|filled by (?:another|someone)|(?:could|can) ?not be (?:filled|booked|confirmed|covered)|unable to (?:fill|book|confirm|cover)|(?:still |yet )?to be confirmed|TBC)\b/i,
  },
  // What the reader said they can work ("Available: Mon-Wed 9am-5pm") is not yet a shift.
  {
    reason: 'availability',
    test: /\bavailability\b|\b(?:letting|let) (?:me|us) know (?:that )?you(?:'re| are)? (?:can|could|free|available)\b|\b(?:I|we)(?:'ll| will) confirm (?:once|when|after)\b|^[ \t]*(?:un|not[ \t]+)?available(?:[ \t]+(?:on|days|times|dates))?[ \t]*[:-]/i,
  },
];

/** The rule a line falls under, or null when it may hold the reader's shifts. */
export function lineRule(line: string): DropReason | null {
  for (const rule of LINE_RULES) if (rule.test.test(line)) return rule.reason;
  return null;
}

/** A text that says of itself that it gives no shifts: "This is not a rota - you have not been
 * given any shifts yet". */
export const SAYS_NOT_A_ROTA =
  /\bthis is not (?:a|your) (?:rota|schedule)\b|\(not a rota\b|\bno change(?:s)? to your own (?:shifts|rota|hours)\b|\bnot (?:yet )?been (?:given|allocated|assigned|booked (?:on|for)) any shifts\b|\byou(?: are|'re|’re) not (?:yet )?booked (?:on|onto|until|unless)\b/i;
