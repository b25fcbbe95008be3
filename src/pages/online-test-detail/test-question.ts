export * from '../../shared/test-question';
