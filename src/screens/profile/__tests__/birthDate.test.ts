import { birthDateProblem } from '../birthDate';

const INVALID = 'Informe uma data válida (dia/mês/ano).';
const FUTURE = 'A data de nascimento não pode estar no futuro.';
// Late in the day, local time: "today" is the calendar day, whatever the hour.
const today = new Date(2026, 5, 15, 23, 59);

describe('birthDateProblem', () => {
  it.each([
    ['', undefined],
    ['12/03/1990', undefined],
    ['29/02/2000', undefined],
    ['29/02/2024', undefined],
    ['31/12/1899', undefined],
    ['15/06/2026', undefined],
    ['31/02/1990', INVALID],
    ['29/02/1900', INVALID],
    ['31/04/1990', INVALID],
    ['00/01/1990', INVALID],
    ['12/13/1990', INVALID],
    ['12/00/1990', INVALID],
    ['12/03', INVALID],
    ['12/03/199', INVALID],
    ['1990-03-12', INVALID],
    ['16/06/2026', FUTURE],
    ['01/01/2100', FUTURE],
  ])('%p: %p', (text, problem) => {
    expect(birthDateProblem(text, today)).toBe(problem);
  });
});
