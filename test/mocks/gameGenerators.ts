// The generators the practice screens call, as mocks each test fills in, for
//   jest.mock('@/services/gemini/generation', () => jest.requireActual('@/test/mocks/gameGenerators'));
export const generateQuestions = jest.fn();
export const generateMatchChallenges = jest.fn();
