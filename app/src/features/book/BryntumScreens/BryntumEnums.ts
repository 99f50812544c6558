// The book's views; the calendar view is stored and sent to the pages as its index.

export const AppointmentViewEnum = { calendar: 0, queue: 1 } as const;
export type AppointmentViewEnum = (typeof AppointmentViewEnum)[keyof typeof AppointmentViewEnum];

export const CalendarViewEnum = { calendar: 0, list: 1, waitingRoom: 2 } as const;
export type CalendarViewEnum = (typeof CalendarViewEnum)[keyof typeof CalendarViewEnum];
