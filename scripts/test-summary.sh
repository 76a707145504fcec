#!/usr/bin/env bash
# Reads a test log and prints one closing line summing Jest and node's test runner.
log=$1
jest_pass=$(grep -E '^Tests:' "$log" | tail -1 | grep -oE '[0-9]+ passed' | grep -oE '[0-9]+')
jest_fail=$(grep -E '^Tests:' "$log" | tail -1 | grep -oE '[0-9]+ failed' | grep -oE '[0-9]+')
node_pass=$(grep -E '^# pass [0-9]+' "$log" | tail -1 | grep -oE '[0-9]+')
node_fail=$(grep -E '^# fail [0-9]+' "$log" | tail -1 | grep -oE '[0-9]+')
passed=$(( ${jest_pass:-0} + ${node_pass:-0} ))
failed=$(( ${jest_fail:-0} + ${node_fail:-0} ))
echo "${passed} passed, ${failed} failed"
